// The recording is the one the app plays first, named by the page's query: ?src=/assets/...
const src = new URLSearchParams(location.search).get('src');
const context = new AudioContext({ latencyHint: 'interactive' });
const element = new Audio(src);
element.preload = 'auto';

const bytes = await (await fetch(src)).arrayBuffer();
const buffer = await context.decodeAudioData(bytes);

const webAudio = document.getElementById('web-audio');
webAudio.addEventListener('click', () => {
  // An audio context may stay suspended until a user gesture, so the tap itself resumes it.
  if (context.state !== 'running') void context.resume();
  // A buffer source can be started only once, so each tap needs a new one; the decoded buffer is
  // reused.
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.connect(context.destination);
  source.start();
});

const mediaElement = document.getElementById('media-element');
mediaElement.addEventListener('click', () => {
  element.pause();
  element.currentTime = 0;
  void element.play();
});

await new Promise((ready) => {
  // The element may have finished buffering during the awaits above, and its event would then
  // never come again.
  if (element.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA) ready();
  else element.addEventListener('canplaythrough', ready, { once: true });
});
webAudio.disabled = false;
mediaElement.disabled = false;
document.body.dataset.ready = 'true';
