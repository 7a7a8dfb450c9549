/**
 * The request that starts a load of the options; carries no data.
 */
export abstract class InspectionOptionEvent {}

export class LoadInspectionOption extends InspectionOptionEvent {}
