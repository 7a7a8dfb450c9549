import { WarehouseLoadEvent } from '../delivery_detail/warehouse_load';

export abstract class ConfirmLoadEvent extends WarehouseLoadEvent {}

/** Confirms the loading of the batch in one warehouse. */
export class ConfirmLoadSubmitted extends ConfirmLoadEvent {}
