/**
 * Asks for the bins of one warehouse in a mill.
 */
export class LoadWHBin {
  constructor(
    readonly millId: string,
    readonly whId: string,
  ) {}
}
