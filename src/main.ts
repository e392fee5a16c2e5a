// The HTML paints the boot frame by itself; the app's code runs only after that first
// paint, so a slow phone with the code already cached still shows the frame at once.
let started = false;
function start() {
  if (started) return;
  started = true;
  void import('./app/start');
}
requestAnimationFrame(() => setTimeout(start, 0));
// a tab opened in the background gets no animation frames
setTimeout(start, 200);
