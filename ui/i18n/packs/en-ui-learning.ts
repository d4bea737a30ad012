/** English texts of the learning aids: the examples gallery. */
export const enLearningUi = {
  examples: "Examples",
  examplesTitle: "Examples to start from",
  examplesMessage: "Open an example, try it on the kit, then change it your own way.",
  examplesUses: "Uses: %1",
  exampleMissing: "This example is not part of this installation.",
  exampleBlinkPortTitle: "Blinking LED",
  exampleBlinkPortText: "An LED on port D1 turns on and off every half second.",
  exampleGreetingScreenTitle: "Hello on the screen",
  exampleGreetingScreenText: "The kit's screen greets you in Arabic and in English.",
  exampleDistanceMeterTitle: "Distance meter",
  exampleDistanceMeterText:
    "An ultrasonic sensor (trigger D8, echo D2) measures the distance in centimetres and shows it on the screen.",
  exampleThermometerTitle: "Thermometer",
  exampleThermometerText:
    "A DHT11 sensor on port D1 reads the temperature; the screen shows it every second.",
  exampleServoSweepTitle: "Servo sweep",
  exampleServoSweepText: "A servo on port D1 turns to 0, 90 and 180 degrees, again and again.",
  exampleMotorButtonTitle: "Motor with a button",
  exampleMotorButtonText:
    "Hold a button on port D1 and DC motor 1 (ports D9 and D10) runs; let go and it stops.",
  exampleBluetoothBoardTitle: "Bluetooth message board",
  exampleBluetoothBoardText:
    "Send a message from a phone over Bluetooth: the screen shows it and the kit answers OK.",
  exampleLiveDashboardTitle: "Live dashboard",
  exampleLiveDashboardText:
    "Sends the light sensor (A1) and the OK button to the computer four times a second: watch them in the Serial Monitor.",
  examplePartLed: "LED",
  examplePartScreen: "Screen",
  examplePartUltrasonic: "Ultrasonic sensor",
  examplePartDht: "DHT sensor",
  examplePartServo: "Servo",
  examplePartMotor: "DC motor",
  examplePartButton: "Button",
  examplePartBluetooth: "Bluetooth",
  examplePartLiveLink: "Live Link",
  examplePartLightSensor: "Light sensor",
} satisfies Readonly<Record<string, string>>;
