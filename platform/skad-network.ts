// SKAdNetwork exists on iOS only: the web build has no conversion value to report.
export async function updateConversionValue(_value: number): Promise<void> {}
