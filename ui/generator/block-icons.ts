import type { IconKind, ImageField } from "./block-model.js";

// Small pictures on a 32 × 32 view box, one per kind of module.
const pictures: Readonly<Record<IconKind, string>> = {
  screen:
    '<rect x="3" y="4" width="26" height="19" rx="4" fill="#2f6fd6"/>' +
    '<rect x="6.5" y="7.5" width="19" height="12" rx="1.5" fill="#dbe8ff"/>' +
    '<rect x="11" y="25" width="10" height="3" rx="1.5" fill="#1e2a3a"/>',
  sensor:
    '<circle cx="16" cy="16" r="9" fill="#8fd0ff"/>' +
    '<circle cx="16" cy="16" r="3.5" fill="#1e2a3a"/>' +
    '<g stroke="#1e2a3a" stroke-width="2.2" stroke-linecap="round">' +
    '<line x1="16" y1="1.5" x2="16" y2="5"/><line x1="16" y1="27" x2="16" y2="30.5"/>' +
    '<line x1="1.5" y1="16" x2="5" y2="16"/><line x1="27" y1="16" x2="30.5" y2="16"/></g>',
  ultrasonic:
    '<rect x="2" y="7" width="28" height="18" rx="4" fill="#2fa35a"/>' +
    '<circle cx="10" cy="16" r="5.5" fill="#e6f5ea"/><circle cx="10" cy="16" r="2.2" fill="#1e2a3a"/>' +
    '<circle cx="22" cy="16" r="5.5" fill="#e6f5ea"/><circle cx="22" cy="16" r="2.2" fill="#1e2a3a"/>',
  dht:
    '<rect x="9" y="2" width="14" height="28" rx="6" fill="#f08a24"/>' +
    '<rect x="14.5" y="7" width="3" height="13" rx="1.5" fill="#fff1e0"/>' +
    '<circle cx="16" cy="23" r="4" fill="#fff1e0"/>',
  motor:
    '<g stroke="#1e2a3a" stroke-width="2" stroke-linecap="round">' +
    '<line x1="16" y1="1" x2="16" y2="5"/><line x1="16" y1="27" x2="16" y2="31"/>' +
    '<line x1="1" y1="16" x2="5" y2="16"/><line x1="27" y1="16" x2="31" y2="16"/>' +
    '<line x1="5.4" y1="5.4" x2="8.2" y2="8.2"/><line x1="23.8" y1="23.8" x2="26.6" y2="26.6"/>' +
    '<line x1="26.6" y1="5.4" x2="23.8" y2="8.2"/><line x1="8.2" y1="23.8" x2="5.4" y2="26.6"/></g>' +
    '<circle cx="16" cy="16" r="9.5" fill="#f5c518"/><circle cx="16" cy="16" r="3.5" fill="#1e2a3a"/>',
  servo:
    '<rect x="5" y="11" width="22" height="17" rx="3" fill="#7b4fd1"/>' +
    '<circle cx="12" cy="10" r="5" fill="#ece3ff"/>' +
    '<line x1="12" y1="10" x2="25" y2="3" stroke="#1e2a3a" stroke-width="3" stroke-linecap="round"/>',
  relay:
    '<rect x="3" y="5" width="26" height="22" rx="4" fill="#159e96"/>' +
    '<circle cx="10" cy="20" r="2.5" fill="#e0f7f5"/><circle cx="23" cy="20" r="2.5" fill="#e0f7f5"/>' +
    '<line x1="10" y1="20" x2="22" y2="11" stroke="#e0f7f5" stroke-width="2.6" stroke-linecap="round"/>',
  bluetooth:
    '<circle cx="16" cy="16" r="14" fill="#1f6feb"/>' +
    '<path d="M11 10.5 L21 20.5 L16 25 L16 7 L21 11.5 L11 21.5" fill="none" stroke="#eef4ff"' +
    ' stroke-width="2.3" stroke-linejoin="round" stroke-linecap="round"/>',
};

function isIconKind(kind: string): kind is IconKind {
  return Object.hasOwn(pictures, kind);
}

/** The 20 × 20 picture shown at the start of module blocks; unknown kinds get `sensor`. */
export function blockIcon(kind: string): ImageField {
  const picture = pictures[isIconKind(kind) ? kind : "sensor"];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${picture}</svg>`;
  return {
    kind: "image",
    src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    width: 20,
    height: 20,
    alt: kind,
  };
}
