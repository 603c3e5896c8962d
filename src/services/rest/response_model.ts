import { valueEquals } from '../../core/bloc/equality';

/**
 * The result of every REST call: the reply's status code and its body decoded as
 * JSON, or no data where the operation drops the body of a failed reply.
 * Two results are equal when both fields are equal by value.
 */
export class ResponseModel {
  constructor(
    public statusCode: number,
    public data?: unknown,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ResponseModel &&
      other.statusCode === this.statusCode &&
      valueEquals(this.data, other.data)
    );
  }
}
