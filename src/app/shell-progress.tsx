/** The shell's loading indicator: plain CSS (base.css), so it costs the first screen no UI kit. */
export function ShellProgress() {
  return (
    <div className="mh-progress">
      <div className="mh-progress__ring" role="progressbar" aria-label="جارٍ التحميل" />
    </div>
  );
}
