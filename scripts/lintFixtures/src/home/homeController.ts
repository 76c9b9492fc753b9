/**
 * A plain string that the lint test imports from src/payments and expects refused.
 */
export const homeController = 'controller';
