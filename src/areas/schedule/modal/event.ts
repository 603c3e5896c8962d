/** `Event`: the payload of a schedule calendar entry, one title; equal when the titles are. */
export class Event {
  constructor(readonly title: string) {}

  equals(other: unknown): boolean {
    return other instanceof Event && other.title === this.title;
  }

  toString(): string {
    return `Event(${this.title})`;
  }
}
