/** A chunk as the build plugins read it, for their tests: made of `of`, importing `imports`. */
export function chunk(
  fileName: string,
  facts: { imports?: string[]; isEntry?: boolean; of?: string } = {},
) {
  return {
    type: 'chunk' as const,
    fileName,
    isEntry: facts.isEntry ?? false,
    facadeModuleId: facts.of ?? null,
    imports: facts.imports ?? [],
  };
}
