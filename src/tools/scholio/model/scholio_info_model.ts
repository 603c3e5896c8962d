/** One label/value row of a student's info tab. */
export class ScholioInfoModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}
