/** Draws the trade tab's risk ring on a canvas at the device's pixel ratio. */
import { riskColour, riskValue } from './tradeTab';

export const RING_TRACK = '#E0E7EF';
/**
 * A percentage, like the risk value: the track stops just short of a full turn.
 */
const TRACK_END = 99.98;

export function drawRiskRing(canvas: HTMLCanvasElement, risk: string, normalColour: string, ratio = window.devicePixelRatio || 1): void {
  const size = canvas.clientWidth || 90;
  canvas.width = size * ratio;
  canvas.height = size * ratio;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // Sets the scale absolutely, so redraws never compound it and the code below works in CSS
  // pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size, size);
  const c = size / 2;
  const radius = (size / 2) * 0.725;
  // At the fallback size of 90 the stroke is 6.75 wide; the cap of 15 applies from size 200 up.
  const width = Math.min(15, (size / 2) * 0.05 * 3);
  const colour = riskColour(risk, normalColour);
  const arc = (to: number, stroke: string) => {
    ctx.beginPath();
    ctx.strokeStyle = stroke;
    ctx.lineWidth = width;
    // Starts at twelve o'clock and runs clockwise: 75 covers three quarters and ends at nine
    // o'clock. Values above 100 draw one full turn.
    ctx.arc(c, c, radius, -Math.PI / 2, -Math.PI / 2 + (Math.min(Math.max(to, 0), 100) / 100) * Math.PI * 2);
    ctx.stroke();
  };
  arc(TRACK_END, RING_TRACK);
  const value = riskValue(risk);
  if (value > 0) arc(value, colour);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = normalColour;
  ctx.font = '11px sans-serif';
  ctx.fillText('风险度', c, c - 8);
  ctx.fillStyle = colour;
  ctx.font = '12px sans-serif';
  ctx.fillText(risk || '-', c, c + 9);
}
