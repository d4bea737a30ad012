import type { FlowMessageKey } from "../keys";

/** Arabic hints after a failed tool run, and the notices of opening a project. */
export const arFlowMessages: Readonly<Record<FlowMessageKey, string>> = {
  hintPortBusy:
    "تلميح: المنفذ مشغول. أغلق أي برنامج آخر يستخدمه (شاشة Serial أو نافذة أخرى من Velmora IDE)، ثم ارفع مرة أخرى.",
  hintPortPermission:
    "تلميح: هذا الحاسوب لا يسمح لـ Velmora IDE باستخدام المنفذ. على Linux أضف مستخدمك إلى مجموعة dialout، ثم سجّل الخروج والدخول وارفع مرة أخرى.",
  hintPortMissing:
    "تلميح: لم يتم العثور على المنفذ. أعد توصيل العُدّة، واضغط «تحديث المنافذ» واختر منفذها.",
  hintBoardNotAnswering:
    "تلميح: البوردة لم تستجب. اضغط مع الاستمرار زر BOOT على البوردة عند بدء الرفع، أو جرّب كابل USB آخر.",
  hintSimulatorCompiler:
    "تلميح: العُدّة المحاكاة تشغّل برنامجك بعد تجميعه بمترجم C++‎، ولا يوجد مترجم على هذا الحاسوب. ثبّت واحدًا بالأمر: %1، ثم ارفع البرنامج من جديد.",
  hintSimulatorMissing:
    "تلميح: العُدّة المحاكاة لا توفّر %1. برامج البلوكات تعمل عليها دائمًا؛ عدّل الكود المكتوب يدويًا، أو ارفعه إلى عُدّة حقيقية.",
  hintCompileError: "تلميح: البرنامج لا يُجمَّع. انظر إلى الخطأ في السطر %1 أعلاه وصحّحه.",
  hintCoreMissing:
    "تلميح: حزمة بوردة ESP32 غير مثبتة أو تالفة. اتصل بالإنترنت وارفع مرة أخرى ليثبّتها Velmora IDE.",
  hintLibraryMissing:
    "تلميح: مكتبة يحتاجها البرنامج غير موجودة (%1). اتصل بالإنترنت وارفع مرة أخرى ليثبّتها Velmora IDE.",
  hintNetworkUnreachable:
    "تلميح: تعذّر الوصول إلى الإنترنت لتنزيل ما يحتاجه الرفع. تحقّق من الاتصال وارفع مرة أخرى.",
  hintFirmwareFolderMissing:
    "تلميح: بُحث عن برنامج الوضع المباشر في %1 ولم يوجد هناك. أعد تثبيت Velmora IDE، أو شغّله مع --resources-root مشيرًا إلى المجلد الذي يحوي firmware/starter_kit.",
  projectOpenFailed: "تعذّر فتح المشروع. %1 بقيت بلوكاتك الحالية كما هي.",
  projectNotAProject: "الملف ليس مشروع Velmora.",
  projectUnknownBlock: "يستخدم بلوكًا لا تعرفه هذه النسخة (%1).",
  projectBrokenBlocks: "بلوكاته تالفة ولا يمكن تحميلها.",
  editedCodeTitle: "هل ترفع كود بلوكاتك؟",
  editedCodeMessage:
    "لقد عدّلت الكود في لوحة الكود. الرفع يرسل الكود الذي تصنعه بلوكاتك، فتضيع تعديلاتك. لرفع كودك المعدَّل افتحه في C++\u200e المدمجة.",
  uploadBlocksCodeAction: "ارفع كود البلوكات",
  openEditedCodeAction: "افتح كودي في C++\u200e المدمجة",
  editedCodeCancelledLog: "أُلغي الرفع. تبقى تعديلاتك في لوحة الكود.",
  editedCodeReplacedLog: "يُرفع كود البلوكات مكان تعديلاتك في لوحة الكود.",
  projectTooLarge: "حجم الملف أكبر من %1 ميغابايت، وهذا أكثر بكثير مما يحمله أي مشروع.",
  projectTooManyBlocks: "فيه أكثر من %1 بلوك، وهذا أكثر بكثير مما يحمله أي مشروع.",
  projectTooDeep: "الملف متداخل لأكثر من %1 مستوى، وهذا أعمق بكثير من أي مشروع.",
  projectTextTooLong: "فيه نص أطول من %1 حرف.",
  projectNameTooLong: "اسمه أو اسم أحد متغيراته أطول من %1 حرف.",
};
