export function keepIconWeights(code: string, keep: readonly string[]): string | undefined;
