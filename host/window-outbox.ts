// What the host sends one window's socket, paced by what the page says it has read. A
// learner's program that prints without a pause sends tens of megabytes a second: the
// window gets it as fast as it reads, in joined chunks, and what it cannot take in time
// is dropped oldest first, whole lines, with one line saying how much was skipped.
// Answers to requests are never held back or dropped.
import type { BridgeEvent, HostEventName } from "../bridge/index.js";

export interface OutboxOptions {
  /** Characters the page may have received and not yet acknowledged. */
  readonly windowChars?: number;
  /** Characters of one stream the host keeps, newest first, when the page cannot take
   * them in time: at least what the page's monitor keeps, so a gap never shows in it. */
  readonly queueChars?: number;
  /** The most characters one event carries. */
  readonly chunkChars?: number;
  /** The line that stands for dropped lines (without its line break). */
  readonly skippedLine?: (lines: number) => string;
}

/** Events that are a stream of text (each chunk adds to the last); any other event is a
 * state, of which only the newest matters. */
const streams: ReadonlySet<HostEventName> = new Set(["serialData", "uploadLog"]);

interface Stream {
  chunks: string[];
  chars: number;
  skippedLines: number;
  /** The rest of the line the page has the start of, kept when the lines after it were
   * dropped: it goes before the marker, so that the page's lines stay whole. */
  lineRest: string;
  /** The last text sent ended a line (a marker then needs no line break before it). */
  sentLineEnd: boolean;
}

const countLines = (text: string): number => {
  let lines = 0;
  for (let at = text.indexOf("\n"); at >= 0; at = text.indexOf("\n", at + 1)) lines++;
  return lines;
};

export class WindowOutbox {
  private sent = 0;
  private acknowledged = 0;
  private readonly streams = new Map<HostEventName, Stream>();
  private readonly states = new Map<HostEventName, string>();
  private readonly windowChars: number;
  private readonly queueChars: number;
  private readonly chunkChars: number;
  private readonly skippedLine: (lines: number) => string;

  constructor(
    private readonly write: (text: string) => void,
    options: OutboxOptions = {},
  ) {
    this.windowChars = options.windowChars ?? 512 * 1024;
    this.queueChars = options.queueChars ?? 1024 * 1024;
    this.chunkChars = options.chunkChars ?? 64 * 1024;
    this.skippedLine = options.skippedLine ?? ((lines) => `[… ${lines} lines skipped …]`);
  }

  /** Characters sent that the page has not acknowledged yet. */
  get unread(): number {
    return this.sent - this.acknowledged;
  }

  /** An answer (or the session): sent at once, whatever the page has not read. */
  sendNow(text: string): void {
    this.sent += text.length;
    this.write(text);
  }

  sendEvent(event: HostEventName, payload: string): void {
    if (!streams.has(event)) {
      this.states.set(event, payload);
    } else {
      const stream = this.stream(event);
      // Small chunks join into pieces of an event's size, so the queue stays a short list.
      const last = stream.chunks.length - 1;
      if (last >= 0 && (stream.chunks[last] as string).length + payload.length <= this.chunkChars)
        stream.chunks[last] += payload;
      else stream.chunks.push(payload);
      stream.chars += payload.length;
      if (stream.chars > this.queueChars + this.queueChars / 4) this.dropOldest(stream);
    }
    this.flush();
  }

  /** The page has read `received` characters of all that was sent to it. */
  acknowledge(received: number): void {
    if (!Number.isSafeInteger(received) || received <= this.acknowledged) return;
    this.acknowledged = Math.min(received, this.sent);
    this.flush();
  }

  private stream(event: HostEventName): Stream {
    let stream = this.streams.get(event);
    if (!stream) {
      stream = { chunks: [], chars: 0, skippedLines: 0, lineRest: "", sentLineEnd: true };
      this.streams.set(event, stream);
    }
    return stream;
  }

  /** Drops whole lines from the front so that the queue keeps at least its bound of the
   * newest text. The page keeps no more than that, so once the marker's text has been
   * sent the marker falls out of the page's window: what it keeps has no gap. It runs
   * once a quarter of the bound has piled up past it, so a flood copies the queue only
   * a few times a megabyte. */
  private dropOldest(stream: Stream): void {
    let all = stream.chunks.join("");
    if (!stream.sentLineEnd && stream.lineRest === "" && stream.skippedLines === 0) {
      const end = all.indexOf("\n");
      if (end >= 0) {
        stream.lineRest = all.slice(0, end + 1);
        all = all.slice(end + 1);
      }
    }
    let cut = all.length - this.queueChars;
    if (cut <= 0) {
      stream.chunks = [all];
      stream.chars = all.length;
      return;
    }
    const lineEnd = all.lastIndexOf("\n", cut - 1);
    // A line longer than the whole bound is cut inside; otherwise the cut ends a line.
    if (lineEnd >= 0) cut = lineEnd + 1;
    const dropped = all.slice(0, cut);
    stream.skippedLines += countLines(dropped) + (dropped.endsWith("\n") ? 0 : 1);
    stream.chunks = [all.slice(cut)];
    stream.chars = all.length - cut;
  }

  private flush(): void {
    for (const [event, payload] of this.states) {
      if (this.unread >= this.windowChars) return;
      this.states.delete(event);
      this.emit(event, payload);
    }
    for (const [event, stream] of this.streams) {
      while (stream.chars > 0 || stream.skippedLines > 0 || stream.lineRest !== "") {
        if (this.unread >= this.windowChars) return;
        this.emit(event, this.take(stream));
      }
    }
  }

  /** The next chunk of a stream, with the marker of what was dropped before it. */
  private take(stream: Stream): string {
    let text = stream.lineRest;
    stream.lineRest = "";
    if (stream.skippedLines > 0) {
      const lineEnded = text === "" ? stream.sentLineEnd : text.endsWith("\n");
      text += `${lineEnded ? "" : "\n"}${this.skippedLine(stream.skippedLines)}\n`;
      stream.skippedLines = 0;
    }
    const parts: string[] = [];
    let room = this.chunkChars;
    while (room > 0 && stream.chunks.length > 0) {
      const first = stream.chunks[0] as string;
      if (first.length <= room) {
        parts.push(first);
        stream.chunks.shift();
      } else {
        parts.push(first.slice(0, room));
        stream.chunks[0] = first.slice(room);
      }
      room -= (parts.at(-1) as string).length;
    }
    const part = parts.join("");
    stream.chars -= part.length;
    text += part;
    if (text.length > 0) stream.sentLineEnd = text.endsWith("\n");
    return text;
  }

  private emit(event: HostEventName, payload: string): void {
    const message: BridgeEvent = { event, payload };
    this.sendNow(JSON.stringify(message));
  }
}
