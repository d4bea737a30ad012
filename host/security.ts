import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { realpathSync } from "node:fs";
import { isAbsolute, relative, resolve, sep } from "node:path";
import { windowIdPattern } from "../bridge/index.js";

/** A fresh per-launch token: 256 random bits, URL-safe. */
export function createToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Constant-time comparison; hashing first makes the lengths equal. */
export function tokenMatches(expected: string, given: string | null | undefined): boolean {
  if (typeof given !== "string" || given.length === 0) return false;
  const a = createHash("sha256").update(expected).digest();
  const b = createHash("sha256").update(given).digest();
  return timingSafeEqual(a, b);
}

/**
 * Who may open the bridge: a socket with the session credential, or the first socket that
 * presents the start code (which spends it). Both are compared in constant time.
 */
export class BridgeCredentials {
  private startSpent = false;

  constructor(
    private readonly sessionToken: string,
    private readonly startCode: string | null,
  ) {}

  /** "session": the credential; "start": the start code, now spent; null: refused. */
  admit(token: string | null, start: string | null): "session" | "start" | null {
    if (tokenMatches(this.sessionToken, token)) return "session";
    if (this.startCode === null || this.startSpent) return null;
    if (!tokenMatches(this.startCode, start)) return null;
    this.startSpent = true;
    return "start";
  }

  /** The start code can no longer be spent (it has gone stale). */
  retireStartCode(): void {
    this.startSpent = true;
  }
}

/** The only `Host` header the loopback server answers: anything else may be a rebound name. */
export function hostAllowed(hostHeader: string | undefined, port: number): boolean {
  return hostHeader === `127.0.0.1:${port}`;
}

/** The host's own origin, plus the development server's while one is configured. */
export function allowedOrigins(port: number, devServerUrl: string | null): Set<string> {
  const origins = new Set([`http://127.0.0.1:${port}`]);
  if (devServerUrl) {
    try {
      const origin = new URL(devServerUrl).origin;
      if (origin !== "null") origins.add(origin);
    } catch {
      // An unusable address adds no origin.
    }
  }
  return origins;
}

export function originAllowed(origin: string | undefined, allowed: ReadonlySet<string>): boolean {
  return typeof origin === "string" && allowed.has(origin);
}

/** Window ids are made by the page; anything else is refused before it is used as a key. */
export function windowIdValid(id: string | null): id is string {
  return typeof id === "string" && windowIdPattern.test(id);
}

/**
 * The file under `root` that a request path names, or null when the path is malformed or
 * leads outside the folder (by `..`, an encoded separator or a symbolic link).
 */
export function resolveStaticPath(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\") || !decoded.startsWith("/")) return null;
  const relativePath = decoded === "/" ? "index.html" : decoded.slice(1);
  const base = resolve(root);
  const candidate = resolve(base, relativePath);
  if (!inside(base, candidate)) return null;
  try {
    const realBase = realpathSync(base);
    const real = realpathSync(candidate);
    return inside(realBase, real) ? real : null;
  } catch {
    return null;
  }
}

function inside(base: string, candidate: string): boolean {
  const rel = relative(base, candidate);
  return rel !== "" && !rel.startsWith(`..${sep}`) && rel !== ".." && !isAbsolute(rel);
}

/** The page's Content-Security-Policy: its own files and its own bridge socket only. Blockly
 * writes inline styles and uses data: images, which the style and image rules allow. */
export function contentSecurityPolicy(port: number): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ws://127.0.0.1:${port}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join("; ");
}
