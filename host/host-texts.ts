import {
  type HostFailureReason,
  type HostLanguage,
  type HostResult,
  maxSerialCommandsPerList,
  type SerialCommandsResult,
} from "../bridge/index.js";

/** The texts the host writes itself, in one language. Failures of the kinds listed here
 * are shown with these texts; "%1" stands for the platform's own account (a port
 * service's or a process's error text), kept for the log and for help. */
export interface HostTexts {
  readonly failures: Readonly<Partial<Record<HostFailureReason, string>>>;
  /** Logged when a build waits for the one before it. */
  readonly waitingForBuild: string;
  /** The line that stands in the serial monitor (or the upload log) for lines the window
   * could not take in time, dropped oldest first; %1 how many. */
  readonly skippedLines: string;
  /** The port list's entries. */
  readonly portLabels: PortLabelTexts;
}

export interface PortLabelTexts {
  /** %1 the USB chip, %2 the path. */
  readonly kitChip: string;
  /** %1 the maker the system names, %2 the path. */
  readonly usbDevice: string;
  /** A USB port whose maker is not named; %1 the path. */
  readonly usbUnnamed: string;
  /** %1 the path. */
  readonly bluetooth: string;
  readonly simulated: string;
}

const en: HostTexts = {
  failures: {
    "port-missing":
      "The kit's port was not found. Check the USB cable, refresh the port list and choose the port again. (%1)",
    "port-busy":
      "Another program is using the kit's port. Close it (or the other Velmora IDE window), then try again. (%1)",
    "port-denied":
      "This account may not open the kit's port. On Linux, add it to the dialout group and log in again. (%1)",
    "port-unavailable":
      "The kit's port could not be opened. Unplug the kit, plug it in again, then try again. (%1)",
    superseded:
      "The port was closed by a newer request before it finished opening. Open it again if needed.",
    "write-failed":
      "The kit's serial port took no data. Check the kit's USB cable, then open the port again. (%1)",
    "commands-backed-up":
      "The kit is still busy with earlier commands. Wait a moment, then try again.",
    "caller-gone": "The window that asked for this was closed before it began.",
    "tool-failed":
      "The Arduino tool could not be started. Reinstall Velmora IDE, then try again. (%1)",
    "bad-request": "The host could not read this request. Reload the window, then try again. (%1)",
    "bad-command": "A command is one line: remove its line breaks and send it again.",
    "recovery-too-large":
      "This program is too large to keep for recovery (over 5 MB). Save it as a project file instead.",
    "recovery-failed":
      "The unsaved program could not be kept for recovery. Save it as a project file to be safe. (%1)",
    "no-simulator": "No simulated kit runs: start Velmora IDE with --simulated-kit.",
    "simulator-needs-compiler":
      "The simulated kit needs a C++ compiler to run your program, and none was found on this computer. Install one with: %1, then upload again.",
    unexpected:
      "Something went wrong in the host. Try again; if it happens again, restart Velmora IDE. (%1)",
  },
  waitingForBuild: "Another upload is still running: this one starts as soon as it ends.",
  skippedLines: "[… %1 lines skipped: they came faster than the window could show them …]",
  portLabels: {
    kitChip: "USB serial %1 – %2",
    usbDevice: "%1 – %2",
    usbUnnamed: "USB device – %1",
    bluetooth: "Bluetooth – %1",
    simulated: "Simulated kit",
  },
};

const ar: HostTexts = {
  failures: {
    "port-missing":
      "لم يُعثر على منفذ العُدّة. تأكد من كابل USB، وحدّث قائمة المنافذ، ثم اختر المنفذ مرة أخرى. (%1)",
    "port-busy":
      "برنامج آخر يستخدم منفذ العُدّة. أغلقه (أو نافذة Velmora IDE الأخرى)، ثم حاول مرة أخرى. (%1)",
    "port-denied":
      "لا يملك هذا الحساب إذنًا بفتح منفذ العُدّة. على Linux أضفه إلى مجموعة dialout ثم سجّل الدخول من جديد. (%1)",
    "port-unavailable": "تعذّر فتح منفذ العُدّة. افصل العُدّة ثم وصّلها من جديد، وحاول مرة أخرى. (%1)",
    superseded: "أُغلق المنفذ بطلب أحدث قبل أن يكتمل فتحه. افتحه مرة أخرى إن احتجت.",
    "write-failed":
      "لم يستقبل منفذ Serial الخاص بالعُدّة أي بيانات. تأكد من كابل USB، ثم افتح المنفذ مرة أخرى. (%1)",
    "commands-backed-up": "ما زالت العُدّة مشغولة بأوامر سابقة. انتظر لحظة ثم حاول مرة أخرى.",
    "caller-gone": "أُغلقت النافذة التي طلبت هذا قبل أن يبدأ.",
    "tool-failed": "تعذّر تشغيل أداة Arduino. أعد تثبيت Velmora IDE، ثم حاول مرة أخرى. (%1)",
    "bad-request": "تعذّر على البرنامج قراءة هذا الطلب. أعد تحميل النافذة، ثم حاول مرة أخرى. (%1)",
    "bad-command": "الأمر سطر واحد: احذف فواصل الأسطر منه وأرسله مرة أخرى.",
    "recovery-too-large":
      "هذا البرنامج أكبر من أن يُحفظ للاستعادة (أكثر من 5 ميغابايت). احفظه في ملف مشروع بدلًا من ذلك.",
    "recovery-failed": "تعذّر حفظ البرنامج غير المحفوظ للاستعادة. احفظه في ملف مشروع احتياطًا. (%1)",
    "no-simulator": "لا توجد عُدّة محاكاة تعمل: شغّل Velmora IDE مع --simulated-kit.",
    "simulator-needs-compiler":
      "تحتاج العُدّة المحاكاة إلى مترجم C++‎ لتشغيل برنامجك، ولا يوجد مترجم على هذا الحاسوب. ثبّت واحدًا بالأمر: %1، ثم ارفع البرنامج من جديد.",
    unexpected: "حدث خطأ غير متوقع. حاول مرة أخرى، وإن تكرر فأعد تشغيل Velmora IDE. (%1)",
  },
  waitingForBuild: "ما زال رفع آخر جاريًا: سيبدأ هذا فور انتهائه.",
  skippedLines: "[… تُخطّي %1 سطر: وصلت أسرع مما تستطيع النافذة عرضه …]",
  portLabels: {
    kitChip: "منفذ USB تسلسلي %1 – %2",
    usbDevice: "%1 – %2",
    usbUnnamed: "جهاز USB – %1",
    bluetooth: "بلوتوث – %1",
    simulated: "العُدّة المحاكاة",
  },
};

export const hostTexts: Readonly<Record<HostLanguage, HostTexts>> = { ar, en };

const reloadAdvice = "Reload the window and try again.";

/**
 * The texts the host writes the same in every language: the upload and restore lines and
 * answers the page and its flows know as they stand, the Arduino tool's steps, the
 * simulated kit's, and the serial link's fixed answers.
 */
export const fixedTexts = {
  selectPort: "Select a port first",
  upload: {
    compileStart: "بدء التجميع...",
    uploadStart: "بدء الرفع...",
    succeeded: "تم رفع البرنامج بنجاح",
    compileFailed: "Compile Failed",
    uploadFailed: "Upload Failed",
    /** Logged before the platform's text when the compile could not be started. */
    compileNotStarted: "Compile process failed",
    uploadNotStarted: "Upload process failed",
  },
  firmware: {
    requested: "Restore Live Mode request received.",
    port: (port: string) => `Port: ${port || "(none)"}`,
    folder: (folder: string) => `Firmware folder: ${folder}`,
    folderMissing: "Firmware folder not found",
    compileStart: "Building Starter Kit firmware...",
    uploadStart: "Uploading Starter Kit firmware...",
    compileFailed: "Firmware Compile Failed",
    uploadFailed: "Firmware Upload Failed",
    finished: "Live Mode firmware upload finished.",
    succeeded: "Firmware uploaded successfully",
  },
  tool: {
    notFound: (path: string) => `Arduino CLI not found: ${path}`,
    using: (path: string) => `Using Arduino CLI: ${path}`,
    sketchFolder: (folder: string) => `Sketch folder: ${folder}`,
    uploadPort: (port: string) => `Upload port: ${port}`,
    coreMissing: "ESP32 board package is missing. Installing it for first use...",
    checkingLibrary: (name: string) => `Checking Arduino library: ${name}`,
    coreListFailed: "Failed to inspect Arduino cores",
    indexUpdateFailed: "Failed to update the ESP32 board index",
    coreInstallFailed: "Failed to install the ESP32 board package",
    libraryInstallFailed: (name: string) => `Failed to install Arduino library: ${name}`,
  },
  simulator: {
    built: (seconds: string) => `Built for the simulated kit in ${seconds} s.`,
    replacing: (port: string) =>
      `Simulated kit on ${port}: replacing its program and resetting it.`,
    firmwareBuiltIn: "The simulated kit carries the live firmware built in: nothing to compile.",
    builtBefore: "The same sketch was built before: using that build.",
    noCompiler: (hint: string) =>
      `The simulated kit needs a C++ compiler to run your program, and none was found. Install one with: ${hint}`,
    coreLacks: (name: string, instead: string) =>
      `The ESP32 core 3.x the kit runs has no ${name}, on the board as here: use ${instead}.`,
    runtimeLacks: (names: string) =>
      `The simulated kit's runtime has no ${names}: the sketch uses something the kit simulator does not offer.`,
  },
  /** What was wrong with a request the host could not read: quoted in its failure text. */
  request: {
    panelInput: `The kit panel's input is not one the simulated kit takes. ${reloadAdvice}`,
    recovery: `The recovery request needs the mode ("kit" or "code") and, to save, that mode's program. ${reloadAdvice}`,
    upload: `The upload request needs the sketch text and a port. ${reloadAdvice}`,
    firmware: `The firmware request's port must be a port name. ${reloadAdvice}`,
    serialText: `Only text can be sent to the kit. ${reloadAdvice}`,
    command: `The command request needs a command text. ${reloadAdvice}`,
    commandList: `The command list request needs a list of at most ${maxSerialCommandsPerList} command texts. ${reloadAdvice}`,
    windowPlace: `The window's place needs its position, size and screen area in pixels. ${reloadAdvice}`,
    openSerial: `The open request needs a port name and, for Live mode, the firmware identity. ${reloadAdvice}`,
    example: `The example request needs the name of an example. ${reloadAdvice}`,
  },
  serial: {
    notOpen: "Serial غير مفتوح",
    noResponse: "No response from kit",
    firmwareNotDetected: "Starter Kit firmware was not detected",
  },
} as const;

/** The language a request named, when it named one the host writes. */
export function hostLanguage(value: unknown): HostLanguage | null {
  return value === "ar" || value === "en" ? value : null;
}

/**
 * A result as the host holds it until it answers. A failure of one of the host's own kinds
 * keeps the platform's account (`detail`) beside its text, so that `answerFor` can write
 * the text again in the asker's language; the field goes with every copy of the result
 * and never leaves the host.
 */
export interface HeldResult extends HostResult {
  readonly detail?: string;
  /** A command list's answers, each held as this one is. */
  readonly answers?: readonly HeldResult[];
}

/** A failure of one kind, in English until `answerFor` writes it in the asker's language;
 * `detail` is the platform's account, when there is one. */
export function hostFailure(reason: HostFailureReason, detail?: string): HeldResult {
  const message = failureText(reason, "en", detail);
  return detail === undefined
    ? { success: false, reason, message }
    : { success: false, reason, message, detail };
}

function failureText(reason: HostFailureReason, language: HostLanguage, detail?: string): string {
  const text = hostTexts[language].failures[reason];
  if (text === undefined) return detail ?? reason;
  // The account may hold "$&" and the like: a replacer function keeps it as it is.
  return text.replace(" (%1)", detail ? " (%1)" : "").replace("%1", () => detail ?? "");
}

/**
 * The answer that leaves the host: the held result without its detail, and, when the
 * asker named a language, a failure the host wrote itself in that language's text (the
 * platform's account quoted). The texts the kit and the tool answer with, and the fixed
 * texts of the build and serial operations, stay as they are. A command list's answers
 * are written the same way.
 */
export function answerFor(result: HeldResult, language?: HostLanguage | null): HostResult {
  const { detail, answers, ...own } = result;
  const answer: SerialCommandsResult = answers
    ? { ...own, answers: answers.map((each) => answerFor(each, language)) }
    : own;
  if (!language || answer.success || !answer.reason) return answer;
  if (hostTexts[language].failures[answer.reason] === undefined) return answer;
  return { ...answer, message: failureText(answer.reason, language, detail) };
}
