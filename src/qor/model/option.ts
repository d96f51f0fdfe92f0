/** A display text and the code sent to the server: enumerations, parameters, fixed tab lists. */
export class Option {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}
