// Fixed gaps, each the number of points in its name.
const h = (n: number) => <div style={{ height: n, flex: "none" }} />;
const w = (n: number) => <div style={{ width: n, flex: "none", display: "inline-block" }} />;

export const Sboxs = {
  h2: h(2),
  h5: h(5),
  h6: h(6),
  h8: h(8),
  h10: h(10),
  h12: h(12),
  w2: w(2),
  w4: w(4),
  w6: w(6),
  w8: w(8),
  w10: w(10),
} as const;
