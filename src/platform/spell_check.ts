/** Whether the platform offers a native spell-check service to text fields. */
export interface SpellCheck {
  readonly available: boolean;
}
