// Keys that live cards ask for but that no pack holds: uiText answers these fallback
// texts for them. Kept as one table so every caller shows the same words.

export interface FallbackTexts {
  readonly en: string;
  readonly ar: string;
}

export const missingKeyFallbacks = {
  liveBluetoothAvailable: { en: "Message available?", ar: "في رسالة؟" },
  liveBluetoothConnected: { en: "Connected", ar: "متصل" },
  liveBluetoothDeviceName: { en: "Device name", ar: "اسم الجهاز" },
  liveBluetoothError: { en: "Error", ar: "خطأ" },
  liveBluetoothLogEmpty: { en: "No Bluetooth messages yet.", ar: "لا توجد رسائل بلوتوث بعد." },
  liveBluetoothMessagePlaceholder: { en: "Message to phone...", ar: "رسالة للموبايل..." },
  liveBluetoothNotStarted: { en: "Not started", ar: "لم يبدأ" },
  liveBluetoothPresets: { en: "Controller message presets", ar: "رسائل تحكم جاهزة" },
  liveBluetoothRead: { en: "Read message", ar: "اقرأ الرسالة" },
  liveBluetoothReady: { en: "Ready", ar: "جاهز" },
  liveBluetoothSend: { en: "Send", ar: "إرسال" },
  liveBluetoothStart: { en: "Start Bluetooth", ar: "تشغيل البلوتوث" },
  liveBluetoothStatus: { en: "Check phone", ar: "فحص الموبايل" },
  liveBluetoothStepStart: { en: "Start phone connection", ar: "شغل اتصال الموبايل" },
  liveBluetoothTerminal: { en: "Send and read messages", ar: "إرسال وقراءة الرسائل" },
  liveClearLog: { en: "Clear log", ar: "مسح السجل" },
  liveConnectionCheckFailed: { en: "No response from board.", ar: "لا يوجد رد من البوردة." },
  liveConnectionLost: {
    en: "Board disconnected. Open Serial again.",
    ar: "تم فصل البوردة. افتح Serial مرة أخرى.",
  },
  liveOutputState: { en: "Output state", ar: "حالة الإخراج" },
  livePinHigh: { en: "HIGH", ar: "HIGH" },
  livePinLow: { en: "LOW", ar: "LOW" },
  liveScreenDesignerMissing: {
    en: "Screen Designer is not ready. Reopen Live Panel.",
    ar: "مصمم الشاشة غير جاهز. افتح لوحة اللايف مرة أخرى.",
  },
} as const satisfies Readonly<Record<string, FallbackTexts>>;

export type MissingKey = keyof typeof missingKeyFallbacks;
