/**
 * Chromium's form autofill reads every field of a page again after fields are added, each
 * read forcing a full style and layout and taking longer the more fields there are, until the
 * page holds more than this many: it then leaves them alone.
 */
export const AUTOFILL_FIELD_LIMIT = 200;

const PAST_LIMIT = Array.from({ length: AUTOFILL_FIELD_LIMIT + 1 }, (_, i) => i);

/**
 * Hidden fields that put the page past the autofill's limit. A long form whose fields come in a
 * slice at a time would otherwise be read after every slice, until enough of it is there; with
 * these in place meanwhile, it is left alone from the first slice on, as it is once whole.
 */
export function AutofillPastLimit() {
  return (
    <div hidden aria-hidden="true" inert>
      {PAST_LIMIT.map((i) => (
        <input key={i} tabIndex={-1} />
      ))}
    </div>
  );
}
