// The interface's icons: lucide SVG files inlined into the bundle at build time, so no
// icon is fetched at run time. They are our own build's files, never outside text.

import activity from "lucide-static/icons/activity.svg?raw";
import arrowLeft from "lucide-static/icons/arrow-left.svg?raw";
import arrowRight from "lucide-static/icons/arrow-right.svg?raw";
import chartLine from "lucide-static/icons/chart-line.svg?raw";
import chevronDown from "lucide-static/icons/chevron-down.svg?raw";
import circleAlert from "lucide-static/icons/circle-alert.svg?raw";
import circleCheck from "lucide-static/icons/circle-check.svg?raw";
import circleX from "lucide-static/icons/circle-x.svg?raw";
import copy from "lucide-static/icons/copy.svg?raw";
import cpu from "lucide-static/icons/cpu.svg?raw";
import download from "lucide-static/icons/download.svg?raw";
import eraser from "lucide-static/icons/eraser.svg?raw";
import file from "lucide-static/icons/file.svg?raw";
import filePlus from "lucide-static/icons/file-plus.svg?raw";
import fileSpreadsheet from "lucide-static/icons/file-spreadsheet.svg?raw";
import folderOpen from "lucide-static/icons/folder-open.svg?raw";
import imageDown from "lucide-static/icons/image-down.svg?raw";
import languages from "lucide-static/icons/languages.svg?raw";
import lightbulb from "lucide-static/icons/lightbulb.svg?raw";
import pause from "lucide-static/icons/pause.svg?raw";
import play from "lucide-static/icons/play.svg?raw";
import plug from "lucide-static/icons/plug.svg?raw";
import redo from "lucide-static/icons/redo-2.svg?raw";
import refresh from "lucide-static/icons/refresh-cw.svg?raw";
import rotateCcw from "lucide-static/icons/rotate-ccw.svg?raw";
import save from "lucide-static/icons/save.svg?raw";
import scan from "lucide-static/icons/scan.svg?raw";
import scrollText from "lucide-static/icons/scroll-text.svg?raw";
import send from "lucide-static/icons/send-horizontal.svg?raw";
import stethoscope from "lucide-static/icons/stethoscope.svg?raw";
import terminal from "lucide-static/icons/terminal.svg?raw";
import undo from "lucide-static/icons/undo-2.svg?raw";
import unplug from "lucide-static/icons/unplug.svg?raw";
import upload from "lucide-static/icons/upload.svg?raw";
import usb from "lucide-static/icons/usb.svg?raw";
import volume2 from "lucide-static/icons/volume-2.svg?raw";
import volumeX from "lucide-static/icons/volume-x.svg?raw";
import x from "lucide-static/icons/x.svg?raw";
import zoomIn from "lucide-static/icons/zoom-in.svg?raw";
import zoomOut from "lucide-static/icons/zoom-out.svg?raw";

const sources = {
  activity,
  arrowLeft,
  arrowRight,
  chartLine,
  chevronDown,
  circleAlert,
  circleCheck,
  circleX,
  copy,
  cpu,
  download,
  eraser,
  file,
  filePlus,
  fileSpreadsheet,
  folderOpen,
  imageDown,
  languages,
  lightbulb,
  pause,
  play,
  plug,
  redo,
  refresh,
  rotateCcw,
  save,
  scan,
  scrollText,
  send,
  stethoscope,
  terminal,
  undo,
  unplug,
  upload,
  usb,
  volume2,
  volumeX,
  x,
  zoomIn,
  zoomOut,
} as const;

export type IconName = keyof typeof sources;

let parsed: ReadonlyMap<IconName, SVGSVGElement> | null = null;

/** Every icon, parsed once on the first one asked for: one parse of them all costs about
 * what one parse of a single file does. */
function parsedIcons(): ReadonlyMap<IconName, SVGSVGElement> {
  if (parsed) return parsed;
  const names = Object.keys(sources) as IconName[];
  const documentOfIcons = new DOMParser().parseFromString(
    `<svg xmlns="http://www.w3.org/2000/svg">${names.map((name) => sources[name]).join("")}</svg>`,
    "image/svg+xml",
  );
  const root = documentOfIcons.documentElement;
  // The files' line breaks and licence comments would otherwise become text of the controls.
  const walker = documentOfIcons.createTreeWalker(
    root,
    NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT,
  );
  const loose: Node[] = [];
  while (walker.nextNode()) loose.push(walker.currentNode);
  for (const node of loose) node.parentNode?.removeChild(node);
  const pictures = [...root.children];
  if (pictures.length !== names.length || !pictures.every((p) => p instanceof SVGSVGElement)) {
    throw new Error("an icon file is not one SVG picture");
  }
  parsed = new Map(names.map((name, index) => [name, pictures[index] as SVGSVGElement]));
  return parsed;
}

/** A fresh copy of the named icon, hidden from assistive technology (its control is labelled). */
export function icon(name: IconName, className = "icon"): SVGSVGElement {
  const template = parsedIcons().get(name);
  if (!template) throw new Error(`no icon ${name}`);
  const copyOfIcon = document.importNode(template, true);
  copyOfIcon.setAttribute("class", className);
  copyOfIcon.setAttribute("aria-hidden", "true");
  copyOfIcon.setAttribute("focusable", "false");
  copyOfIcon.removeAttribute("width");
  copyOfIcon.removeAttribute("height");
  return copyOfIcon;
}
