/** How the kit's resident live firmware introduces itself on the serial line. */
export interface FirmwareIdentity {
  /** Display name of the firmware. */
  readonly name: string;
  /** Name of the live command protocol. */
  readonly protocol: string;
  /** Version shown when the kit's answer carries no version text. */
  readonly version: string;
  /** The line sent (followed by a line break) to ask the firmware to identify itself. */
  readonly handshakeCommand: string;
  /** The start of the line that counts as the firmware's answer. */
  readonly handshakeResponsePrefix: string;
}
