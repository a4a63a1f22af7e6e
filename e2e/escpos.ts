/** One print call as the printer received it. */
export interface ReceivedCall {
  text: string;
  /** GS ! value: 0 normal, 0x11 double width and height. */
  size: number;
  /** ESC a value: 0 left, 1 centre. */
  align: number;
}

export interface ReceivedJob {
  /** ESC @ came first. */
  initialised: boolean;
  calls: ReceivedCall[];
  /** Ended by a feed and a cut. */
  finished: boolean;
}

/**
 * Splits a job's ESC/POS bytes back into the app's print calls: each call sets the size once; its
 * alignment comes just before that, or, for a call that starts mid-line, after its first break.
 */
export function decodeJob(base64: string): ReceivedJob {
  const bytes = Buffer.from(base64, 'base64');
  const calls: ReceivedCall[] = [];
  let align = 0;
  let finished = false;
  for (let i = 0; i < bytes.length; i++) {
    const [b, n, v] = [bytes[i], bytes[i + 1], bytes[i + 2] ?? 0];
    const current = calls.at(-1);
    if (b === 0x1b && n === 0x40) i += 1;
    else if (b === 0x1b && n === 0x61) {
      if (bytes[i + 3] === 0x1d && bytes[i + 4] === 0x21) align = v;
      else if (current) current.align = v;
      i += 2;
    } else if (b === 0x1d && n === 0x21) {
      calls.push({ text: '', size: v, align });
      i += 2;
    } else if (b === 0x1b && n === 0x64 && bytes[i + 3] === 0x1d && bytes[i + 4] === 0x56) {
      finished = i + 7 === bytes.length;
      break;
    } else if (current) current.text += String.fromCharCode(b!);
  }
  return { initialised: bytes[0] === 0x1b && bytes[1] === 0x40, calls, finished };
}

/** The stand-in's demo printer jobs, in the order printed, each split back into its calls. */
export async function printedJobs(url: string) {
  const res = await fetch(url + '__dev/printer/jobs');
  const { jobs } = (await res.json()) as { jobs: { printer: string; data: string }[] };
  return jobs.map((j) => ({ printer: j.printer, ...decodeJob(j.data) }));
}
