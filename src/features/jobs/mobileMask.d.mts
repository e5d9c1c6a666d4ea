/** "138****0001" for a number of eleven digits, and for every mobile number inside a text; anything else as it came. */
export function maskPhone(phone: unknown): unknown;
