// The forms the rental page opens, filled by the modules that draw them, so
// the page's chunk does not carry them until they are asked for.
export interface RentalForms {
  /** The block-dates form: the id of the booking that holds the block, or undefined when left. */
  blockDates?: (rentalId: number, rentalName: string) => Promise<number | undefined>;
}

export const rentalForms: RentalForms = {};
