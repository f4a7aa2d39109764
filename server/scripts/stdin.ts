// Reading what a command-line tool is given on standard input.

/** The first line of standard input (a password piped in), without its line end. */
export async function firstLine(): Promise<string> {
  let data = '';
  for await (const chunk of process.stdin) {
    data += chunk;
    if (data.includes('\n')) break;
  }
  return data.split(/\r?\n/)[0] ?? '';
}
