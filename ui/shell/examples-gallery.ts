// The examples gallery: one card a project, with its title, what it does and the kit
// parts it uses, in the learner's language. A card is a button; the dialog answers with
// the chosen example's value.
import { el } from "../base/dom.js";
import { exampleCatalogue, examplePartTexts } from "../examples/catalogue.js";
import { formatText, type LanguagePack } from "../i18n/index.js";

/** The dialog's answer for a card: "example:" and the example's id. */
const answerPrefix = "example:";

export function exampleAnswer(answer: string | undefined): string | undefined {
  return answer?.startsWith(answerPrefix) ? answer.slice(answerPrefix.length) : undefined;
}

export function buildExampleGallery(pack: LanguagePack): HTMLElement {
  const ui = pack.ui;
  const separator = pack.config.direction === "rtl" ? "، " : ", ";
  return el(
    "ul",
    { className: "example-gallery", attrs: { "aria-label": ui.examples } },
    exampleCatalogue.map((example) => {
      const parts = example.parts.map((part) => ui[examplePartTexts[part]]).join(separator);
      return el("li", { className: "example-gallery-item" }, [
        el(
          "button",
          {
            className: "example-card",
            attrs: { type: "button" },
            data: { value: `${answerPrefix}${example.id}`, example: example.id },
          },
          [
            el("span", { className: "example-card-title", text: ui[example.title] }),
            el("span", { className: "example-card-text", text: ui[example.text] }),
            el("span", {
              className: "example-card-parts",
              text: formatText(ui.examplesUses, parts),
            }),
          ],
        ),
      ]);
    }),
  );
}
