/**
 * The probe asks for 3xx answers back and follows them itself, so it can stop
 * after its own limit. An HTTP stack that follows redirects on its own just
 * hands over the final answer.
 */
export const PROBE_FOLLOWS_REDIRECTS_BY_HAND = true;
