import type { LanguagePack } from "../types";
import { arBlocks } from "./ar-blocks";
import { arAidMessages } from "./ar-messages-aids";
import { arFlowMessages } from "./ar-messages-flows";
import { arRecoveryMessages } from "./ar-messages-recovery";
import { arLearningUi } from "./ar-ui-learning";
import { arLiveUi } from "./ar-ui-live";
import { arShellUi } from "./ar-ui-shell";
import { arSimUi } from "./ar-ui-sim";

export const ar: LanguagePack = {
  config: {
    id: "ar",
    name: "العربية",
    direction: "rtl",
    font: 'Cairo, "Segoe UI", Tahoma, sans-serif',
  },
  ui: { ...arShellUi, ...arLiveUi, ...arSimUi, ...arLearningUi },
  messages: {
    missingStart: "خطأ:\n\nأضف بلوك «عند البدء»",
    invalidTopBlock: "خطأ:\n\nيوجد بلوك خارج «عند البدء» أو «كرّر دائمًا»",
    duplicateStartBlock:
      "خطأ:\n\nفي البرنامج أكثر من بلوك «عند البدء». أبقِ بلوكًا واحدًا وانقل إليه البلوكات التي في غيره",
    duplicateForeverBlock:
      "خطأ:\n\nفي البرنامج أكثر من بلوك «كرّر دائمًا». أبقِ بلوكًا واحدًا وانقل إليه البلوكات التي في غيره",
    storageKeyTooLong:
      "خطأ:\n\nمفتاح التخزين «%1» طويل جدًا: تحفظ البوردة مفاتيح حتى 15 حرفًا إنجليزيًا أو رقمًا (الحرف العربي يُحسب حرفين). اختصر المفتاح.",
    uploadSuccess: "تم رفع المشروع بنجاح",
    pinConflictFound: "يوجد تعارض في الأطراف. اختر أطرافًا مختلفة قبل الرفع.",
    pinConflictLog: "يوجد تعارض في الأطراف:\n%1",
    errorPrefix: "خطأ:\n\n",
    selectPort: "اختر منفذًا أولًا",
    liveModeDetected: "وضع اللايف متصل (%1)",
    projectModeDetected: "تم اكتشاف وضع المشروع. وضع اللايف غير مثبت على هذه البوردة.",
    projectModeActive: "وضع المشروع يعمل",
    restoreLiveModePrompt: "وضع المشروع يعمل على هذه البوردة. هل تريد استعادة وضع اللايف الآن؟",
    restoreLiveModeStarting: "جارٍ التحضير لاستعادة وضع اللايف...",
    restoreLiveModeReconnecting: "جارٍ إعادة الاتصال بوضع اللايف...",
    liveModeRestoreReconnectFailed:
      "تمت استعادة وضع اللايف، لكن إعادة الاتصال فشلت. افتح Serial مرة أخرى.",
    connectStarterKitFirst: "وصّل عُدّة البداية أولًا.",
    liveCommandSuccess: "ردّت العُدّة: %1",
    liveCommandsDone: "تمّ: نفّذت العُدّة الأوامر كلها (%1).",
    liveScreenArabicUnavailable:
      "لا تستطيع هذه النافذة رسم الحروف العربية، وخط العُدّة لا يحويها: لم يُرسَل النص.",
    saveBeforeNewProjectTitle: "هل تريد حفظ هذا المشروع؟",
    saveBeforeNewProjectMessage: "لديك بلوكات في المشروع الحالي. هل تريد حفظها قبل بدء مشروع جديد؟",
    saveBeforeOpenProjectMessage: "لديك بلوكات في المشروع الحالي. هل تريد حفظها قبل فتح مشروع آخر؟",
    saveProjectAction: "حفظ",
    dontSaveAction: "عدم الحفظ",
    cancelAction: "إلغاء",
    ...arFlowMessages,
    ...arRecoveryMessages,
    ...arAidMessages,
  },
  toolbox: {
    starterKit: "عُدّة البداية",
    starterStart: "البداية",
    starterInputOutput: "الإدخال / الإخراج",
    starterScreen: "الشاشة",
    starterSensors: "الحساسات",
    starterMotors: "الموتورات",
    starterCommunication: "البلوتوث",
    starterLiveLink: "رابط اللايف",
    starterControl: "التحكم",
    starterTiming: "التوقيت",
    starterLogic: "المنطق",
    starterMath: "الرياضيات",
    starterText: "النصوص",
    starterVariables: "المتغيرات",
    starterDebug: "التتبع",
    starterWifi: "الواي فاي",
    starterStorage: "التخزين",
    starterTimeClock: "الوقت والساعة",
    starterSound: "الصوت",
    starterTouch: "اللمس",
    starterIrRemote: "التحكم عن بُعد IR",
    starterRfidNfc: "بطاقات RFID / NFC",
    starterPower: "الطاقة",
    starterCloud: "السحابة",
    starterDataLogging: "تسجيل البيانات",
    starterSdCard: "بطاقة SD",
    starterGps: "تحديد الموقع GPS",
    starterCamera: "الكاميرا",
    starterAudioMic: "الصوتيات / الميكروفون",
    starterKitToKit: "من عُدّة إلى عُدّة",
    starterProtocols: "البروتوكولات",
  },
  blocks: arBlocks,
  options: {
    on: "تشغيل",
    off: "إطفاء",
    output: "إخراج",
    input: "إدخال",
    white: "أبيض",
    black: "أسود",
    outline: "إطار فقط",
    filled: "مملوء",
    booleanValues: [
      ["صحيح", "TRUE"],
      ["خطأ", "FALSE"],
    ],
    minMax: [
      ["الأصغر", "MIN"],
      ["الأكبر", "MAX"],
    ],
    motorDirections: [
      ["للأمام", "FORWARD"],
      ["للخلف", "BACKWARD"],
    ],
    textEdge: [
      ["يبدأ بـ", "STARTS"],
      ["ينتهي بـ", "ENDS"],
    ],
  },
};
