/** A browser's permission prompt can be ignored, or closed without an answer. */
export const BROWSER_PROMPT_MAY_GO_UNANSWERED = true;
