/**
 * The test DOM loads no frame pages and prints a console error for every
 * frame put into the document. Frames here load an empty page in place of
 * their address (their `src` stays as the app set it); the returned
 * function puts the DOM back.
 */
export function framesLoadNothing(): () => void {
  const proto = HTMLIFrameElement.prototype as unknown as { getAttribute(name: string): string | null };
  const own = Object.prototype.hasOwnProperty.call(proto, 'getAttribute');
  const real = proto.getAttribute;
  proto.getAttribute = function (this: Element, name: string): string | null {
    const value = real.call(this, name);
    return name === 'srcdoc' && value === null ? '' : value;
  };
  return () => {
    if (own) proto.getAttribute = real;
    else delete (proto as Partial<typeof proto>).getAttribute;
  };
}
