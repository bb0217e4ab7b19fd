// The shop's own glyphs: simple 24 x 24 line drawings in the current text colour. Each name keeps the
// glyph class the pages' styles and tests know it by.

export interface GlyphPart {
  /**
   * SVG path data in the 24 x 24 box; capital letters take absolute coordinates and small ones
   * relative steps. For duihao, 'M5 12.5l4.5 4.5L19 7.5' starts at (5, 12.5), moves by (4.5, 4.5)
   * to (9.5, 17) and ends at (19, 7.5). A 2-unit line reaches 1 unit beyond its path on both
   * sides, so zffs, whose x runs from 2 to 22, covers 1 to 23.
   */
  d: string
  /** Drawn as a filled shape instead of a 2-unit line. */
  filled?: boolean
}

/**
 * One drawing made of one or more paths. The filled mark sits on the part, not here, so a glyph
 * can mix outlines with solid shapes.
 */
export interface Glyph {
  className: string
  parts: readonly GlyphPart[]
}

/**
 * Looked up by name. The key type is plain string, so the compiler accepts a misspelt name and the
 * lookup then gives undefined at run time. Steps such as h.01 in pinglun, tixing are dots: a line
 * that short depends on the stroke's caps to be visible. In youhuiquan the two arcs of radius 2.5
 * run from y 9.5 to 14.5 and back, cutting the notches into the ticket's sides.
 */
export const glyphs: Readonly<Record<string, Glyph>> = {
  order: {
    className: 'icon-dingdan',
    parts: [
      { d: 'M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z' },
      { d: 'M9 8h6M9 12h6M9 16h4' },
    ],
  },
  pinglun: {
    className: 'icon-xinxi',
    parts: [
      { d: 'M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z' },
      { d: 'M8 10.5h.01M12 10.5h.01M16 10.5h.01' },
    ],
  },
  youhuiquan: {
    className: 'icon-3dtouchdaijinquanxiangqingliebiao',
    parts: [
      {
        d: 'M4 5h16a1 1 0 0 1 1 1v3.5a2.5 2.5 0 0 0 0 5V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3.5a2.5 2.5 0 0 0 0-5V6a1 1 0 0 1 1-1z',
      },
      { d: 'M15 5v2M15 11v2M15 17v2' },
    ],
  },
  zffs: {
    className: 'icon-yinhangqia',
    parts: [
      { d: 'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z' },
      { d: 'M2 10h20M6 15h4' },
    ],
  },
  yue: {
    className: 'icon-qianbao',
    parts: [
      { d: 'M17 7V5a1 1 0 0 0-1-1H5a2 2 0 0 0 0 4h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2V6' },
      { d: 'M20 11h-4a2 2 0 0 0 0 4h4z' },
    ],
  },
  fapiao: {
    className: 'icon-fapiao',
    parts: [{ d: 'M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5z' }, { d: 'M9 8h6M9 12h6M9 16h3' }],
  },
  xinyuan: {
    className: 'icon-shoucang',
    parts: [{ d: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9z' }],
  },
  jilu: {
    className: 'icon-kejian',
    parts: [
      { d: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z' },
      { d: 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z' },
    ],
  },
  shebei: {
    className: 'icon-yaoqing-neirong',
    parts: [
      { d: 'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z' },
      { d: 'M3 7l9 6 9-6' },
    ],
  },
  tixing: {
    className: 'icon-tishi',
    parts: [{ d: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z' }, { d: 'M12 7.5v5.5M12 16.5h.01' }],
  },
  kefu: {
    className: 'icon-kefu1',
    parts: [
      { d: 'M4 14v-2a8 8 0 0 1 16 0v2' },
      { d: 'M4 14a2 2 0 0 1 2-2h1v6H6a2 2 0 0 1-2-2zM20 14a2 2 0 0 0-2-2h-1v6h1a2 2 0 0 0 2-2z' },
      { d: 'M19 18c0 1.7-2 3-5 3' },
    ],
  },
  yijian: {
    className: 'icon-bianji',
    parts: [{ d: 'M4 20h4L19 9l-4-4L4 16z' }, { d: 'M13 7l4 4M13 20h7' }],
  },
  jiantou: { className: 'icon-jiantou', parts: [{ d: 'M9 5l7 7-7 7' }] },
  duihao: { className: 'icon-duihao', parts: [{ d: 'M5 12.5l4.5 4.5L19 7.5' }] },
  arrowdown: { className: 'icon-xiangxia', parts: [{ d: 'M5 9l7 7 7-7' }] },
  close: { className: 'icon-guanbi', parts: [{ d: 'M6 6l12 12M18 6L6 18' }] },
  arrowleft: { className: 'icon-arrowLeft-fill', parts: [{ d: 'M16 4.5v15L6.5 12z', filled: true }] },
}
