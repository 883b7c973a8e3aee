/**
 * Fails when something already answers at `origin`: a provider left running by an earlier, interrupted
 * run would be measured in place of the one about to start, with its own build.
 */
export async function ensureNothingAnswers(origin: string): Promise<void> {
  const answered = await fetch(`${origin}/`).then(
    () => true,
    () => false,
  );
  if (answered) throw new Error(`${origin} already answers: stop what runs there first`);
}
