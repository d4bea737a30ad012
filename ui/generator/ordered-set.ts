/**
 * A set of texts that remembers the order of first insertion. Adding a text that is
 * already present changes nothing, which keeps a pin's set-up line or a library's
 * include line single however many blocks ask for it.
 */
export class OrderedTextSet {
  private readonly entries = new Set<string>();

  add(text: string): void {
    this.entries.add(text);
  }

  values(): string[] {
    return [...this.entries];
  }
}
