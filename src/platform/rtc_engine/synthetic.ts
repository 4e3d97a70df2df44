/**
 * The generated test picture of a seeded host that is not a live browser: moving colour bars, the
 * host's uid and a clock, drawn on a canvas and captured as a video stream.
 */
// A size no camera preset scales down to (720 wide halves to 360), so a viewer can tell the test
// picture from a real camera by its width.
const WIDTH = 300;
const HEIGHT = 532;
const FPS = 15;
const BARS = ["#e4007f", "#ffb400", "#27c4f5", "#36d399", "#8b5cf6", "#f43f5e"];

export function syntheticPicture(uid: number): { stream: MediaStream; stop(): void } {
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext("2d");
  let frame = 0;
  const draw = () => {
    if (!context) return;
    frame += 1;
    const barWidth = WIDTH / BARS.length;
    BARS.forEach((colour, i) => {
      context.fillStyle = colour;
      const x = (i * barWidth + frame * 2) % WIDTH;
      context.fillRect(x, 0, barWidth, HEIGHT);
      context.fillRect(x - WIDTH, 0, barWidth, HEIGHT);
    });
    context.fillStyle = "rgba(0,0,0,0.55)";
    context.fillRect(0, HEIGHT / 2 - 40, WIDTH, 80);
    context.fillStyle = "#fff";
    context.font = "bold 24px sans-serif";
    context.textAlign = "center";
    context.fillText(`host ${uid}`, WIDTH / 2, HEIGHT / 2 - 6);
    context.font = "18px monospace";
    context.fillText(new Date().toISOString().slice(11, 19), WIDTH / 2, HEIGHT / 2 + 24);
  };
  draw();
  const timer = setInterval(draw, 1000 / FPS);
  const stream = canvas.captureStream(FPS);
  return {
    stream,
    stop: () => {
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
    },
  };
}
