/** Whether the platform offers a native spell-check service to text fields, as it reports it now. */
export interface SpellCheck {
  available(): boolean;
}
