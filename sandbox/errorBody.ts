/** The error shape every Misoral server answers with; the app reads `error.message`. */
export type ErrorBody = { error: { message: string } };

export const errorBody = (message: string): ErrorBody => ({ error: { message } });
