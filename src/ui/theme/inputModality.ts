/**
 * Notes on the page root whether the user last moved on with the keyboard (Tab) or a pointer, as
 * `data-input-modality`. Text fields match :focus-visible on every focus, also a tap's; the
 * style sheet draws their ring only after a Tab. Typed characters change nothing: phones send
 * key events too.
 */
export function installInputModality(target: Document = document): () => void {
  const root = target.documentElement;
  const pointer = () => root.setAttribute('data-input-modality', 'pointer');
  const key = (event: KeyboardEvent) => {
    if (event.key === 'Tab') root.setAttribute('data-input-modality', 'keyboard');
  };
  target.addEventListener('pointerdown', pointer, true);
  target.addEventListener('keydown', key, true);
  return () => {
    target.removeEventListener('pointerdown', pointer, true);
    target.removeEventListener('keydown', key, true);
  };
}
