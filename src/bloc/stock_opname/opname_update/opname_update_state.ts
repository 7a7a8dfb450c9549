export abstract class OpnameState {}
export class OpnameInitial extends OpnameState {}
export class OpnameLoading extends OpnameState {}
export class OpnameSuccess extends OpnameState {}
export class OpnameError extends OpnameState {
  constructor(readonly message: string) {
    super();
  }
}
