/** The shared debug logging function. It prints nothing: the shipped app keeps its console quiet. */
export function debugLog(_label: string, ..._values: unknown[]): void {}
