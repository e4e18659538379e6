/** Title and first name each followed by one blank (left out when missing), then the last name, trimmed; none when empty. */
export function joinFullName(
  title: string | undefined,
  firstName: string | undefined,
  lastName: string | undefined,
): string | undefined {
  const withBlank = (part: string | undefined) => (part === undefined ? '' : `${part} `);
  const name = (withBlank(title) + withBlank(firstName) + (lastName ?? '')).trim();
  return name === '' ? undefined : name;
}
