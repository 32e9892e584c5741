/*
 * Pins the line chart rules with small tables of numbers. The first blocks check the building
 * blocks one at a time: text, scale, positions, paths. The last two blocks run the whole chain, in
 * which values set a scale, the scale places points, and the points become paths. The full charts
 * are 360 wide, which leaves a 320 wide plot beside the 40 wide label column.
 */
import {
  computeChartGeometry,
  computeMultiChartGeometry,
  createAreaPath,
  createSmoothPath,
  formatValue,
  gradientId,
  pointX,
  scaleOf,
  valueY,
} from "./chartGeometry";

/**
 * Wraps bare numbers in the { value } objects that the two compute functions read; scaleOf takes
 * the bare numbers.
 */
const pts = (...values: number[]) => values.map((value) => ({ value }));

describe("formatValue", () => {
  // The unit is chosen before rounding, so 999,999 stays in thousands: 9999.99 rounds to 10000,
  // then a tenth of it reads "1000.0K". Halves go away from zero, so 1,550 gives 15.5, then 16,
  // then "1.6K". The thresholds compare the signed value, which is why negatives are written out
  // whole.
  it.each([
    [2_500_000, "2.5M"],
    [1_000_000, "1.0M"],
    [999_999, "1000.0K"],
    [1_000, "1.0K"],
    [1_549, "1.5K"],
    [1_550, "1.6K"],
    [999, "999"],
    [12.5, "13"],
    [0, "0"],
    [-0.4, "0"],
    [-12.5, "-13"],
    [-1_500, "-1500"],
    [-2_500, "-2500"],
    [-3_000_000, "-3000000"],
  ])("%p shows as %p", (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});

describe("scale and positions", () => {
  // At height 200 each inset is 20, leaving a band of 160 for the values. Value 25 of 0..100 lies
  // at 200 - 20 - 0.25 * 160 = 140.
  const H = 200;

  it.each([
    // value, expected y: hi on the top inset line (0.1 H), lo on the bottom one (0.9 H)
    [100, 20],
    [0, 180],
    [50, 100],
    [25, 140],
  ])("over 0..100 the value %p lies at y %p", (value, y) => {
    expect(valueY(value, scaleOf([0, 100]), H)).toBeCloseTo(y);
  });

  it("keeps the same geometry for negative values", () => {
    const scale = scaleOf([-1500, -500]);
    expect(valueY(-500, scale, H)).toBeCloseTo(20);
    expect(valueY(-1500, scale, H)).toBeCloseTo(180);
  });

  // scaleOf widens 7..7 to 6.5..7.5, so the value sits at half the band: 200 - 20 - 80 = 100.
  // Without the widening the division would be 0 / 0 and y would be NaN.
  it("draws equal values as a flat line through the middle", () => {
    const scale = scaleOf([7, 7, 7]);
    expect(scale).toMatchObject({ range: 1, flat: true });
    expect(valueY(7, scale, H)).toBeCloseTo(H / 2);
  });

  // The divisor is the number of gaps, not of points: index 2 of 5 lies at 2 / 4 * 320 = 160.
  it.each([
    [0, 5, 0],
    [4, 5, 320],
    [2, 5, 160],
    [0, 2, 0],
    [1, 2, 320],
    // a lone point stands in the middle instead of dividing by zero
    [0, 1, 160],
  ])("point %p of %p lies at x %p of a 320 wide plot", (index, count, x) => {
    expect(pointX(index, count, 320)).toBeCloseTo(x);
  });
});

describe("paths", () => {
  // createAreaPath needs its own length check; relying on the empty curve alone would leave a path
  // that starts with L and has no M.
  it("has no curve or area for fewer than two points", () => {
    expect(createSmoothPath([])).toBe("");
    expect(createSmoothPath([{ x: 1, y: 2 }])).toBe("");
    expect(createAreaPath([{ x: 1, y: 2 }], 100)).toBe("");
  });

  // Each control point keeps the y of its own end, so the curve leaves and arrives horizontally.
  it("joins two points with one S-segment whose control points share the middle x", () => {
    const path = createSmoothPath([
      { x: 0, y: 180 },
      { x: 320, y: 20 },
    ]);
    expect(path).toBe("M 0 180 C 160 180 160 20 320 20");
  });

  it("chains one segment per neighbour pair", () => {
    const path = createSmoothPath([
      { x: 0, y: 10 },
      { x: 100, y: 50 },
      { x: 200, y: 30 },
    ]);
    expect(path).toBe("M 0 10 C 50 10 50 50 100 50 C 150 50 150 30 200 30");
  });

  it("closes the area down to the bottom of the canvas, not the inset line", () => {
    expect(
      createAreaPath(
        [
          { x: 0, y: 180 },
          { x: 320, y: 20 },
        ],
        200,
      ),
    ).toBe("M 0 180 C 160 180 160 20 320 20 L 320 200 L 0 200 Z");
  });

  it.each([
    ["#EF4444", undefined, "gradient-EF4444"],
    ["#10B981", 2, "gradient-10B981-2"],
  ])("names the gradient of %p (line %p) %p", (color, index, id) => {
    expect(gradientId(color, index)).toBe(id);
  });
});

describe("computeChartGeometry", () => {
  // Each row is spread into arguments, so the empty array needs its own wrapping; a bare [] would
  // pass no data.
  it.each([[undefined], [null], [[]]])("draws nothing for %p", (data) => {
    expect(computeChartGeometry(data, 360, 200)).toBeNull();
  });

  it("labels hi, the middle and lo on the inset and middle lines", () => {
    const geometry = computeChartGeometry(pts(1000, 3000, 2000), 360, 200)!;
    expect(geometry.plotWidth).toBe(320);
    expect(geometry.labels).toEqual([
      { text: "3.0K", guideY: 20, top: 12 },
      { text: "2.0K", guideY: 100, top: 92 },
      { text: "1.0K", guideY: 180, top: 172 },
    ]);
    expect(geometry.series[0].endPoint).toEqual({ x: 320, y: 100 });
  });

  it("draws a single point as its dot in the middle, without curve or area", () => {
    const [series] = computeChartGeometry(pts(420), 360, 140)!.series;
    expect(series.linePath).toBe("");
    expect(series.areaPath).toBe("");
    expect(series.endPoint).toEqual({ x: 160, y: 70 });
  });

  // Only the middle label is true to the data here: the widened ends, 0.5 and -0.5, would read "1"
  // and "-1".
  it("labels a flat series once, at the middle where its line runs", () => {
    const geometry = computeChartGeometry(pts(0, 0, 0, 0), 360, 200)!;
    expect(geometry.labels).toEqual([{ text: "0", guideY: 100, top: 92 }]);
    expect(geometry.series[0].points.map((p) => p.y)).toEqual([100, 100, 100, 100]);
    expect(geometry.series[0].linePath).not.toMatch(/NaN|Infinity/);
  });
});

describe("computeMultiChartGeometry", () => {
  // The second line peaks at 40 but is measured on the common 0..100 scale, so it ends at 200 - 20
  // - 0.4 * 160 = 116.
  it("shares one scale and spaces every line by the longest one", () => {
    const geometry = computeMultiChartGeometry(
      [pts(0, 50, 100), pts(0, 10, 20, 30, 40)],
      360,
      200,
    )!;
    expect(geometry.labels.map((l) => l.text)).toEqual(["100", "50", "0"]);
    // three points beside five: the shorter line ends in the middle (2 / 4 of the plot)
    expect(geometry.series[0].endPoint).toEqual({ x: 160, y: 20 });
    expect(geometry.series[1].endPoint).toEqual({ x: 320, y: 116 });
  });

  // An empty line keeps its slot in the series, so positions still match the input lines.
  it("draws nothing without a single point, and skips an empty line beside others", () => {
    expect(computeMultiChartGeometry([], 360, 200)).toBeNull();
    expect(computeMultiChartGeometry([[], []], 360, 200)).toBeNull();
    const geometry = computeMultiChartGeometry([[], pts(1, 2)], 360, 200)!;
    expect(geometry.series[0]).toMatchObject({ linePath: "", endPoint: null });
    expect(geometry.series[1].linePath).not.toBe("");
  });
});
