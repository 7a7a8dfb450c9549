import { WarehouseLoadEvent } from './warehouse_load';

export abstract class DeliveryDetailEvent extends WarehouseLoadEvent {}

/** Loads the delivery lines of the batch in one warehouse. */
export class LoadDeliveryDetail extends DeliveryDetailEvent {}
