// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activateLanguage } from "../../i18n/index.js";
import { type CardTest, cardTest, type KitAnswer } from "./card-test-context.js";
import { createInputCard } from "./input-card.js";
import { createMotorsCard } from "./motors-card.js";
import { createOutputCard } from "./output-card.js";
import { createSensorsCard } from "./sensors-card.js";

beforeEach(() => {
  activateLanguage("en");
  document.body.replaceChildren();
});

const rows = (t: CardTest, card: string) => t.queryAll(`.live-${card}-card .live-row`);
const pinOf = (row: HTMLElement) => (row.querySelector("select") as HTMLSelectElement).value;
const hintOf = (row: HTMLElement) => {
  const hint = row.querySelector<HTMLElement>(".live-row-hint");
  return hint?.hidden ? "" : (hint?.textContent ?? "");
};
const button = (row: HTMLElement, label: string) =>
  [...row.querySelectorAll("button")].find((b) =>
    b.textContent?.includes(label),
  ) as HTMLButtonElement;

describe("the input card", () => {
  it("adds rows on the first free pin up to one per port, then refuses with a notice", () => {
    const t = cardTest();
    t.mount(createInputCard);
    expect(rows(t, "input").map(pinOf)).toEqual(["4", "32"]);
    const add = t.query<HTMLButtonElement>("#liveAddDigitalInputBtn");
    expect(add.title).toBe("1 / 10");
    add.click();
    expect(pinOf(rows(t, "input")[1] as HTMLElement)).toBe("5");
    for (let n = 0; n < 8; n += 1) add.click();
    expect([add.disabled, add.title]).toEqual([true, "10 / 10"]);
    // A press that still reaches the button at its limit adds nothing.
    add.dispatchEvent(new MouseEvent("click"));
    expect(t.toasts).toEqual([["All available pins are already added.", "error"]]);
    expect(rows(t, "input").filter((row) => row.dataset.kind === "digitalInput")).toHaveLength(10);
  });

  it("shows every reading, whichever command asked, in the rows it is about", async () => {
    const t = cardTest((line) =>
      line === "GPIO_READ 4" ? "DATA GPIO_READ 4 1" : "VALUE ANALOG 34 2048",
    );
    const card = t.mount(createInputCard);
    t.query<HTMLButtonElement>("#liveAddDigitalInputBtn").click();
    t.query<HTMLButtonElement>("#liveAddAnalogInputBtn").click();
    const [, , analogFirst, analogSecond] = rows(t, "input").sort((a) =>
      a.dataset.kind === "digitalInput" ? -1 : 1,
    );
    t.choose(analogSecond?.querySelector("select") as HTMLSelectElement, "34");
    button(rows(t, "input")[0] as HTMLElement, "Read once").click();
    await t.settle();
    card.onReply?.("ANALOG_READ 34", "VALUE ANALOG 34 2048");
    card.onReply?.("BUTTON_READ OK", "DATA BUTTON_READ OK PRESSED");
    const values = rows(t, "input").map((row) => row.querySelector(".live-value")?.textContent);
    expect(values).toEqual(["OK PRESSED", "--", "--", "2048"]);
    expect(t.query(".live-value").classList.contains("is-high")).toBe(true);
    expect(analogSecond?.querySelector(".live-meter-text")?.textContent).toBe("50%");
    expect(analogSecond?.querySelector<HTMLElement>(".live-meter-fill")?.style.inlineSize).toMatch(
      /^50\.0/,
    );
    expect(analogFirst?.querySelector(".live-meter-text")?.textContent).toBe("--%");
  });

  describe("continuous reads", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("read at once and every 500 ms until stopped or the pin changes", async () => {
      const t = cardTest();
      t.mount(createInputCard);
      const row = rows(t, "input")[0] as HTMLElement;
      const live = button(row, "Live read");
      live.click();
      expect(live.textContent).toBe("Stop live");
      await vi.advanceTimersByTimeAsync(1600);
      expect(t.sent).toEqual(["GPIO_READ 4", "GPIO_READ 4", "GPIO_READ 4", "GPIO_READ 4"]);
      t.choose(row.querySelector("select") as HTMLSelectElement, "5");
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.sent).toHaveLength(4);
      expect(live.textContent).toBe("Live read");
    });

    it("go on after failed exchanges and stop with a notice when a request raises an error", async () => {
      const answers: KitAnswer[] = [null, null, new Error("bridge closed")];
      const t = cardTest(() => answers.shift() ?? "DATA ANALOG 32 1");
      t.mount(createInputCard);
      button(rows(t, "input")[1] as HTMLElement, "Live read").click();
      await vi.advanceTimersByTimeAsync(3000);
      expect(t.sent).toEqual(["ANALOG_READ 32", "ANALOG_READ 32", "ANALOG_READ 32"]);
      expect(t.toasts).toEqual([["Error:\n\nbridge closed", "error"]]);
    });
  });
});

describe("the output card", () => {
  it("writes a chosen state, confirms the row on success, and resets to LOW on another pin", async () => {
    const t = cardTest();
    t.mount(createOutputCard);
    t.query<HTMLButtonElement>("#liveAddOutputRowBtn").click();
    t.query<HTMLButtonElement>("#liveAddOutputRowBtn").click();
    const [first, second, third] = rows(t, "output") as [HTMLElement, HTMLElement, HTMLElement];
    t.choose(second.querySelector("select") as HTMLSelectElement, "4");
    t.choose(third.querySelector("select") as HTMLSelectElement, "4");
    const state = (row: HTMLElement) => row.querySelectorAll("select")[1] as HTMLSelectElement;
    t.choose(state(first), "HIGH");
    t.choose(state(second), "HIGH");
    await t.settle();
    expect(t.sent).toEqual(["GPIO_WRITE 4 HIGH", "GPIO_WRITE 4 HIGH"]);
    expect([first, second, third].map(hintOf)).toEqual([
      "This pin is already used in Output.",
      "This pin is already used in Output.",
      "",
    ]);
    t.choose(first.querySelector("select") as HTMLSelectElement, "5");
    expect([state(first).value, hintOf(first), hintOf(second)]).toEqual(["LOW", "", ""]);
    expect(t.sent).toHaveLength(2);
  });

  it("keeps the shown state and leaves the row unconfirmed when the exchange fails", async () => {
    const t = cardTest(() => null);
    t.mount(createOutputCard);
    t.mount(createInputCard);
    const output = rows(t, "output")[0] as HTMLElement;
    t.choose(output.querySelectorAll("select")[1] as HTMLSelectElement, "HIGH");
    button(rows(t, "input")[0] as HTMLElement, "Read once").click();
    await t.settle();
    expect((output.querySelectorAll("select")[1] as HTMLSelectElement).value).toBe("HIGH");
    expect(hintOf(output)).toBe("");
  });
});

describe("pin hints across cards", () => {
  it("name the other card on both sides, and a motor row its own hint first", async () => {
    const t = cardTest();
    t.mount(createInputCard);
    t.mount(createOutputCard);
    t.mount(createMotorsCard);
    const output = rows(t, "output")[0] as HTMLElement;
    const input = rows(t, "input")[0] as HTMLElement;
    const servo = rows(t, "motors")[1] as HTMLElement;
    t.choose(output.querySelectorAll("select")[1] as HTMLSelectElement, "HIGH");
    button(input, "Read once").click();
    button(servo, "Set servo").click();
    await t.settle();
    expect(hintOf(output)).toBe("This pin is already used as Input + Motors");
    expect(hintOf(input)).toBe("This pin is already used as Output + Motors");
    expect(hintOf(servo)).toBe(
      "This pin is already used in Input + Output. This pin is already used as Input + Output",
    );
  });
});

describe("the sensors card", () => {
  it("rebuilds a row's fields for its type and resets its reading", async () => {
    const t = cardTest(() => "DATA DIGITAL_SENSOR 4 HIGH");
    t.mount(createSensorsCard);
    const row = rows(t, "sensors")[0] as HTMLElement;
    const labels = () =>
      [...row.querySelectorAll(".live-row-fields .live-caption")].map((c) => c.textContent);
    button(row, "Read once").click();
    await t.settle();
    expect(row.querySelector(".live-value")?.textContent).toBe("HIGH");
    t.choose(row.querySelector("select") as HTMLSelectElement, "dht");
    expect(labels()).toEqual(["Data pin", "Read", "DHT type"]);
    expect(row.querySelector(".live-value")?.textContent).toBe("--");
    expect(row.querySelector<HTMLElement>(".live-meter")?.hidden).toBe(true);
    t.choose(row.querySelector("select") as HTMLSelectElement, "light");
    expect(row.querySelector<HTMLElement>(".live-meter")?.hidden).toBe(false);
  });

  it.each([
    {
      type: "ultrasonic",
      fields: {},
      line: "ULTRASONIC_READ 27 5",
      reply: "DATA ULTRASONIC 27 5 12 CM",
      shown: "12.0 cm",
    },
    {
      type: "dht",
      fields: { 2: "DHT22", 1: "HUMIDITY" },
      line: "DHT_READ 4 HUMIDITY DHT22",
      reply: "DATA DHT 4 HUMIDITY 40.25 %",
      shown: "40.3 %",
    },
    {
      type: "dht",
      fields: {},
      line: "DHT_READ 4 TEMP",
      reply: "DATA DHT 4 TEMP 23.46 C",
      shown: "23.5 C",
    },
    {
      type: "gas",
      fields: { 0: "35" },
      line: "ANALOG_READ 35",
      reply: "DATA ANALOG 35 4095",
      shown: "4095",
    },
  ])("a $type row sends $line and shows $shown", async ({ type, fields, line, reply, shown }) => {
    const t = cardTest(() => reply);
    t.mount(createSensorsCard);
    const row = rows(t, "sensors")[0] as HTMLElement;
    t.choose(row.querySelector("select") as HTMLSelectElement, type);
    const controls = [...row.querySelectorAll<HTMLSelectElement>(".live-row-fields select")];
    for (const [index, value] of Object.entries(fields))
      t.choose(controls[Number(index)] as HTMLSelectElement, value);
    button(row, "Read once").click();
    await t.settle();
    expect(t.sent).toEqual([line]);
    expect(row.querySelector(".live-value")?.textContent).toBe(shown);
  });
});

describe("the motors card", () => {
  const press = (element: HTMLElement) => {
    element.dispatchEvent(new MouseEvent("pointerdown", { button: 0 }));
    element.dispatchEvent(new MouseEvent("click", { detail: 1 }));
  };

  it("gives a second DC motor number 2 on pins 18 and 19, and no third", () => {
    const t = cardTest();
    t.mount(createMotorsCard);
    const add = t.query<HTMLButtonElement>("#liveAddDcMotorRowBtn");
    press(add);
    const second = t.queryAll(".live-motor-row[data-kind='dcMotor']")[1] as HTMLElement;
    expect(
      [...second.querySelectorAll("select")].slice(0, 3).map((s) => (s as HTMLSelectElement).value),
    ).toEqual(["2", "18", "19"]);
    expect([add.disabled, add.title]).toEqual([true, "2 / 2"]);
  });

  it("runs with the slider's speed and sets a servo to its typed angle, limited to 180", async () => {
    const t = cardTest();
    t.mount(createMotorsCard);
    const [dc, servo] = rows(t, "motors") as [HTMLElement, HTMLElement];
    const speed = dc.querySelector<HTMLInputElement>("input[type=range]") as HTMLInputElement;
    t.type(speed, "37");
    t.choose(dc.querySelectorAll("select")[3] as HTMLSelectElement, "BACKWARD");
    press(button(dc, "Run motor"));
    t.type(servo.querySelector("input[type=number]") as HTMLInputElement, "250");
    press(button(servo, "Set servo"));
    await t.settle();
    expect(dc.querySelector(".live-slider-value")?.textContent).toBe("37%");
    expect(servo.querySelector<HTMLInputElement>("input[type=range]")?.value).toBe("180");
    expect(servo.querySelector(".live-slider-value")?.textContent).toBe("180°");
    expect(t.sent).toEqual(["MOTOR_RUN 1 BACKWARD 37", "SERVO_WRITE 4 180"]);
  });

  it("names a DC motor whose two pins are one pin once it is used", () => {
    const t = cardTest();
    t.mount(createMotorsCard);
    const dc = rows(t, "motors")[0] as HTMLElement;
    t.choose(dc.querySelectorAll("select")[2] as HTMLSelectElement, "16");
    expect(hintOf(dc)).toBe("");
    dc.querySelector<HTMLElement>("button")?.dispatchEvent(
      new MouseEvent("pointerdown", { button: 0 }),
    );
    button(dc, "Connect motor").dispatchEvent(new MouseEvent("pointerdown", { button: 0 }));
    expect(hintOf(dc)).toBe("This pin is already used in this motor row.");
  });
});
