import { cameraButtonSize, cropOverlayBands, DOCUMENT_ASPECT_RATIO, previewCoverSize } from './camera_geometry';

describe('the crop overlay', () => {
  test.each([
    // A portrait area: 16 at the sides, the rest of the height shared by the top and bottom.
    [360, 600, 16, 67.9245, 328, 464.151],
    // A wide area: 16 at the top and bottom.
    [800, 400, 269.9733, 16, 260.0533, 368],
    // Exactly the document's proportions with the bands: 16 all round.
    [360, 32 + 328 / DOCUMENT_ASPECT_RATIO, 16, 16, 328, 328 / DOCUMENT_ASPECT_RATIO],
  ])('an area %p by %p has side bands %p, top and bottom bands %p and a frame %p by %p', (w, h, side, top, fw, fh) => {
    const bands = cropOverlayBands(w, h);
    expect(bands.horizontal).toBeCloseTo(side, 3);
    expect(bands.vertical).toBeCloseTo(top, 3);
    expect(bands.frameWidth).toBeCloseTo(fw, 3);
    expect(bands.frameHeight).toBeCloseTo(fh, 3);
    expect(bands.frameWidth / bands.frameHeight).toBeCloseTo(DOCUMENT_ASPECT_RATIO, 9);
  });
});

describe('the shutter', () => {
  test.each([
    [240, 48],
    [264, 48],
    [320, 58],
    [390, 71],
    [400, 72],
    [1024, 72],
  ])('on a screen %p wide it is %p', (width, size) => {
    expect(cameraButtonSize(width)).toBe(size);
  });
});

describe('the preview box', () => {
  test.each([
    // A 3:4 camera in a tall area is scaled up to the area's height.
    [360, 600, 0.75, 450, 600],
    // In a short area it keeps the width and overhangs at the top and bottom.
    [360, 400, 0.75, 360, 480],
    // Proportions not yet known: the area itself.
    [360, 600, 0, 360, 600],
  ])('in %p by %p at %p it is %p by %p', (w, h, r, bw, bh) => {
    const box = previewCoverSize(w, h, r);
    expect(box.width).toBeCloseTo(bw, 6);
    expect(box.height).toBeCloseTo(bh, 6);
  });
});
