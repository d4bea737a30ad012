import type { UiLearningKey } from "../keys";

/** Arabic texts of the learning aids: the examples gallery. */
export const arLearningUi: Readonly<Record<UiLearningKey, string>> = {
  examples: "أمثلة",
  examplesTitle: "أمثلة تبدأ منها",
  examplesMessage: "افتح مثالًا وجرّبه على العُدّة، ثم غيّره على طريقتك.",
  examplesUses: "يستخدم: %1",
  exampleMissing: "هذا المثال ليس ضمن هذا التثبيت.",
  exampleBlinkPortTitle: "ضوء يومض",
  exampleBlinkPortText: "ضوء LED على المنفذ D1 يضيء وينطفئ كل نصف ثانية.",
  exampleGreetingScreenTitle: "تحية على الشاشة",
  exampleGreetingScreenText: "تحيّيك شاشة العُدّة بالعربية وبالإنجليزية.",
  exampleDistanceMeterTitle: "مقياس المسافة",
  exampleDistanceMeterText:
    "حساس الموجات فوق الصوتية (الإرسال على D8 والاستقبال على D2) يقيس المسافة بالسنتيمتر ويعرضها على الشاشة.",
  exampleThermometerTitle: "ميزان الحرارة",
  exampleThermometerText: "حساس DHT11 على المنفذ D1 يقرأ درجة الحرارة، وتعرضها الشاشة كل ثانية.",
  exampleServoSweepTitle: "سيرفو يتحرك",
  exampleServoSweepText: "سيرفو على المنفذ D1 يدور إلى 0 ثم 90 ثم 180 درجة، مرة بعد مرة.",
  exampleMotorButtonTitle: "موتور بزر",
  exampleMotorButtonText:
    "اضغط مع الاستمرار على زر في المنفذ D1 فيدور موتور التيار المستمر رقم 1 (على المنفذين D9 و D10)، واتركه فيتوقف.",
  exampleBluetoothBoardTitle: "لوحة رسائل بالبلوتوث",
  exampleBluetoothBoardText: "أرسل رسالة من الهاتف عبر البلوتوث: تعرضها الشاشة وتردّ العُدّة بـ OK.",
  exampleLiveDashboardTitle: "لوحة قراءات مباشرة",
  exampleLiveDashboardText:
    "ترسل قراءة حساس الضوء (A1) وزر OK إلى الحاسوب أربع مرات في الثانية: تابعها في مراقب Serial.",
  examplePartLed: "ضوء LED",
  examplePartScreen: "الشاشة",
  examplePartUltrasonic: "حساس المسافة",
  examplePartDht: "حساس DHT",
  examplePartServo: "سيرفو",
  examplePartMotor: "موتور تيار مستمر",
  examplePartButton: "زر",
  examplePartBluetooth: "البلوتوث",
  examplePartLiveLink: "رابط اللايف",
  examplePartLightSensor: "حساس الضوء",
};
