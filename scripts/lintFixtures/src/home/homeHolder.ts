/**
 * The export of src/home that src/payments may import without a complaint.
 */
export const homeHolder = 'home';
