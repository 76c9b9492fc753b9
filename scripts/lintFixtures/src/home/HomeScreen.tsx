/**
 * A component that renders nothing, there for src/payments to be refused.
 */
export const HomeScreen = () => null;
