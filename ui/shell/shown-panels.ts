// The IDE screen says which of its floating panels are shown (the simulated kit's, the
// live one) by two classes, so the style sheet can dock one beside the other. A `:has()`
// selector on the screen would say the same, but the browser then checks it again on
// every change under the screen: each block drawn while a large project opens cost a
// style pass over the whole workspace.

/** The classes the screen carries while each panel is shown. */
export const shownPanelClasses = {
  kit: "is-kit-panel-shown",
  live: "is-live-panel-shown",
} as const;

const shownKitPanel = ".ide-body > .sim-kit-panel:not([hidden])";
const shownLivePanel = ".live-mode-panel:not([hidden])";

/** Keeps the screen's classes in step with its panels' `hidden` attributes and with the
 * kit panel coming and going; answers a function that stops. */
export function followShownPanels(screen: HTMLElement): () => void {
  const update = () => {
    screen.classList.toggle(shownPanelClasses.kit, screen.querySelector(shownKitPanel) !== null);
    screen.classList.toggle(shownPanelClasses.live, screen.querySelector(shownLivePanel) !== null);
  };
  const observer = new MutationObserver(update);
  observer.observe(screen, { subtree: true, attributeFilter: ["hidden"] });
  const body = screen.querySelector(".ide-body");
  if (body) observer.observe(body, { childList: true });
  update();
  return () => observer.disconnect();
}
