/**
 * A real number whose value happens to be whole (11.0). JavaScript has one
 * number kind, so 11 and 11.0 are the same value; the box files tell integers
 * and real numbers apart, and a value read from a box must be written back as
 * the kind it was. Untyped values read from a box carry whole real numbers in
 * this wrapper; typed record fields unwrap it (their adapter knows the kind).
 */
export class Double {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof Double && Object.is(other.value, this.value);
  }
}
