import type { enRecoveryMessages } from "./en-messages-recovery";

/** Arabic texts of the recovery journal, and of project files that cannot be whole. */
export const arRecoveryMessages: Readonly<Record<keyof typeof enRecoveryMessages, string>> = {
  recoveryTitle: "هل تريد استعادة عملك غير المحفوظ؟",
  recoveryPromptKit: "احتفظ Velmora IDE بنسخة من بلوكاتك التي لم تُحفظ بعد (من %1).",
  recoveryPromptCode: "احتفظ Velmora IDE بنسخة من الكود الذي كتبته ولم يُحفظ بعد (من %1).",
  recoveryRestoreAction: "استعادة",
  recoveryDiscardAction: "حذف النسخة",
  recoveryRestored: "عاد عملك غير المحفوظ.",
  recoveryUnreadable: "تعذّر فتح النسخة المحفوظة من عملك، فلم تتم استعادة شيء.",
  recoveryNotKept:
    "تعذّر على Velmora IDE الاحتفاظ بنسخة احتياطية من عملك. احفظه في ملف مشروع لتبقى في أمان.",
  projectEmptyFile: "الملف فارغ.",
  projectCutShort: "الملف ناقص (نهايته مفقودة)، ربما لأن حفظه انقطع.",
};
