import { WarehouseLoadEvent } from '../delivery_detail/warehouse_load';

export abstract class CancelLoadEvent extends WarehouseLoadEvent {}

/** Cancels the loading of the batch in one warehouse. */
export class CancelLoadSubmitted extends CancelLoadEvent {}
