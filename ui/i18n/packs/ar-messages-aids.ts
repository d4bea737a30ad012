import type { enAidMessages } from "./en-messages-aids";

/** Arabic texts of the warnings on blocks. */
export const arAidMessages: Readonly<Record<keyof typeof enAidMessages, string>> = {
  warningOutsideProgram:
    "هذا البلوك لا يُنتج أي كود حتى تضعه داخل «عند بدء تشغيل عُدّة البداية» أو «كرّر دائمًا».",
  warningSecondStart:
    "للبرنامج بلوك «عند بدء تشغيل عُدّة البداية» واحد فقط. انقل هذه البلوكات إلى البلوك الآخر واحذف هذا.",
  warningSecondForever:
    "للبرنامج بلوك «كرّر دائمًا» واحد فقط. انقل هذه البلوكات إلى البلوك الآخر واحذف هذا.",
  warningPinConflict: "الطرف GPIO %1 تستخدمه أكثر من بلوك (%2). اختر طرفًا آخر لأحدها.",
  warningStorageKeyTooLong:
    "مفتاح التخزين «%1» طويل جدًا: تحفظ البوردة مفاتيح حتى 15 حرفًا إنجليزيًا أو رقمًا (الحرف العربي يُحسب حرفين).",
};
