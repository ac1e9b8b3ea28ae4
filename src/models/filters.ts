// The filters the timeline and the picture lists are asked with. Only ever
// written: the services add the page number.
import { JsonWriter, type JsonObject } from './json';

export class EventFilter {
  /**
   * Undefined leaves the key out, whereas [] is sent as an empty list; clearing a selection to []
   * therefore gives a different request from unsetting it.
   */
  rentals?: number[];
  /**
   * Every flag starts as true, so a new filter asks for all kinds and callers switch off what they
   * don't want.
   */
  alertCreated = true;
  bookingCancelled = true;
  bookingCreated = true;
  commentCreated = true;
  paymentCreated = true;
  checkInOutModified = true;
  rentalCreated = true;
  rentalRestored = true;
  rentalDeleted = true;
  pictureCreated = true;
  taskCreated = true;
  taskCompleted = true;
  taskUnCompleted = true;

  /**
   * rentals goes through put so that it can be absent; the flags go through putAll and keep their
   * keys even when false. The tests fix this key order.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('rentals', this.rentals)
      .putAll('alert_created', this.alertCreated)
      .putAll('booking_cancelled', this.bookingCancelled)
      .putAll('booking_created', this.bookingCreated)
      .putAll('comment_created', this.commentCreated)
      .putAll('payment_created', this.paymentCreated)
      .putAll('check_in_out_modified', this.checkInOutModified)
      .putAll('rental_created', this.rentalCreated)
      .putAll('rental_restored', this.rentalRestored)
      .putAll('rental_deleted', this.rentalDeleted)
      .putAll('picture_created', this.pictureCreated)
      .putAll('task_created', this.taskCreated)
      .putAll('task_completed', this.taskCompleted)
      .putAll('task_un_completed', this.taskUnCompleted)
      .build();
  }
}

export class PictureFilter {
  rentals?: number[];
  /**
   * No default, unlike the EventFilter flags: undefined sends nothing, and false is sent as false.
   */
  seeBookingPictures?: boolean;
  seePaymentPictures?: boolean;

  toJson(): JsonObject {
    return new JsonWriter()
      .put('rentals', this.rentals)
      .put('see_booking_pictures', this.seeBookingPictures)
      .put('see_payment_pictures', this.seePaymentPictures)
      .build();
  }
}
