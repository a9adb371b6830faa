export function registerFaultCases() {}
