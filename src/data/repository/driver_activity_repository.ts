// Between the driver screens and state holders and the driver REST client: every call passes straight
// through and returns the client's `Result` unchanged.
import type { DriverDelivery } from '../../models/driver_activity/driver_delivery';
import type { DriverDeliveryDetailItem } from '../../models/driver_activity/driver_delivery_detail_item';
import type { Result } from '../../models/result';
import type { DriverActivityRest } from '../data_providers/rest_api/driver_activity/driver_activity_rest';

/**
 * Holds only the client and remembers nothing between calls: no method checks that an earlier
 * step, such as a check-out, took place before the next one.
 */
export class DriverActivityRepository {
  constructor(private readonly rest: DriverActivityRest) {}

  getDeliveryList(): Promise<Result<DriverDelivery[]>> {
    return this.rest.getDeliveryList();
  }

  /**
   * Shares its item type with getDeliveryList, so only the method called tells the two lists
   * apart.
   */
  getDeliveryHistory(): Promise<Result<DriverDelivery[]>> {
    return this.rest.getDeliveryHistory();
  }

  getDetailItem(entity: string, id: string): Promise<Result<DriverDeliveryDetailItem[]>> {
    return this.rest.getDetailItem(entity, id);
  }

  goCheckOut(entity: string, id: string): Promise<Result<string>> {
    return this.rest.goCheckOut(entity, id);
  }

  goCheckIn(entity: string, id: string): Promise<Result<string>> {
    return this.rest.goCheckIn(entity, id);
  }

  /**
   * Latitude goes before longitude. Both are plain numbers passed on without a range check, so a
   * swapped pair would go through unnoticed.
   */
  checkPointOrder(entity: string, id: string, latitude: number, longitude: number): Promise<Result<string>> {
    return this.rest.checkPointOrder(entity, id, latitude, longitude);
  }

  /**
   * The image may be null or undefined and is handed on that way; what a drop without an image
   * means is left to the client.
   */
  dropOrder(
    entity: string,
    id: string,
    image: string | null | undefined,
    latitude: number,
    longitude: number,
  ): Promise<Result<string>> {
    return this.rest.dropOrder(entity, id, image, latitude, longitude);
  }
}
