// The app's icon set: every icon name the pages use, mapped to the SVG drawn
// for it. Ordinary glyphs come from the lucide set (ISC); the status stamps,
// the file-type marks and the filled round marks are drawn here. All parts
// paint in currentColor.
import {
  BadgeJapaneseYen,
  Boxes,
  Building,
  Camera,
  Check,
  ChevronDown,
  ChevronRight,
  ChevronsRight,
  ChevronUp,
  ClipboardList,
  Container,
  Copy,
  File,
  FileText,
  Funnel,
  IdCard,
  MapPin,
  Package,
  PackagePlus,
  Paperclip,
  Pickaxe,
  Plus,
  QrCode,
  Route,
  ScanLine,
  Search,
  Ticket,
  Trash,
  Truck,
  UserRound,
  Users,
  X,
} from 'lucide'

export type IconAttrs = Record<string, string | number | undefined>
/** One SVG child: tag, attributes and, for `text`, its content. */
export type IconPart = [tag: string, attrs: IconAttrs, text?: string]

export interface IconDef {
  viewBox: string
  /** attributes of the <svg> itself */
  attrs: IconAttrs
  parts: IconPart[]
}

const LINE_ATTRS: IconAttrs = {
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 2,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
}

function line(nodes: [string, IconAttrs][]): IconDef {
  return { viewBox: '0 0 24 24', attrs: LINE_ATTRS, parts: nodes.map(([tag, attrs]) => [tag, attrs]) }
}

const LABEL_ATTRS: IconAttrs = {
  x: 12,
  y: 18.5,
  stroke: 'none',
  fill: 'currentColor',
  'font-size': 5.6,
  'font-weight': 700,
  'font-family': 'Arial, Helvetica, sans-serif',
  'text-anchor': 'middle',
}

/** A sheet with the file kind written on it. */
function fileMark(label: string): IconDef {
  return {
    viewBox: '0 0 24 24',
    attrs: LINE_ATTRS,
    parts: [...File.map(([tag, attrs]): IconPart => [tag, attrs]), ['text', LABEL_ATTRS, label]],
  }
}

/**
 * A round stamp with the status word across its middle, tilted like one
 * pressed by hand. `dashed` draws the inner ring broken, for the second
 * "in approval" stamp.
 */
function stamp(word: string, dashed = false): IconDef {
  const fontSize = word.length > 3 ? 17 : 22
  return {
    viewBox: '0 0 100 100',
    attrs: { fill: 'none', stroke: 'currentColor' },
    parts: [
      ['circle', { cx: 50, cy: 50, r: 46, 'stroke-width': 4 }],
      ['circle', { cx: 50, cy: 50, r: 38, 'stroke-width': 1.5, 'stroke-dasharray': dashed ? '4 3' : undefined }],
      [
        'path',
        {
          d: 'M50 17.5l2.35 4.76 5.25.76-3.8 3.7.9 5.23L50 29.48l-4.7 2.47.9-5.23-3.8-3.7 5.25-.76z',
          fill: 'currentColor',
          stroke: 'none',
        },
      ],
      ['path', { d: 'M18 37h64M18 63h64', 'stroke-width': 1.5, transform: 'rotate(-15 50 50)' }],
      [
        'text',
        {
          x: 50,
          // CJK glyphs sit about 0.36 em above the alphabetic baseline
          y: 50 + fontSize * 0.36,
          fill: 'currentColor',
          stroke: 'none',
          'font-size': fontSize,
          'font-weight': 700,
          'text-anchor': 'middle',
          transform: 'rotate(-15 50 50)',
        },
        word,
      ],
    ],
  }
}

type Point = [number, number]

const pathOf = (points: Point[]): string =>
  `M${points.map(([x, y]) => `${+x.toFixed(2)} ${+y.toFixed(2)}`).join('L')}z`

/** The outline of a polyline drawn `width` wide, with mitred corners and flat ends. */
function strokeOutline(points: Point[], width: number): Point[] {
  const half = width / 2
  const normals = points.slice(1).map(([x, y], i): Point => {
    const [px, py] = points[i]
    const length = Math.hypot(x - px, y - py)
    return [-(y - py) / length, (x - px) / length]
  })
  const side = (sign: number): Point[] =>
    points.map(([x, y], i): Point => {
      const before = normals[Math.max(0, i - 1)]
      const after = normals[Math.min(normals.length - 1, i)]
      const mx = before[0] + after[0]
      const my = before[1] + after[1]
      const ml = Math.hypot(mx, my)
      // the corner's offset along the bisector, so both edges keep their width
      const scale = (half * sign) / ((mx / ml) * after[0] + (my / ml) * after[1])
      return [x + (mx / ml) * scale, y + (my / ml) * scale]
    })
  return [...side(1), ...side(-1).reverse()]
}

/** A plus sign of arms `arm` long and `width` wide around (12, 12), turned by `degrees`. */
function cross(arm: number, width: number, degrees: number): Point[] {
  const w = width / 2
  const plus: Point[] = [
    [-w, -arm], [w, -arm], [w, -w], [arm, -w], [arm, w], [w, w],
    [w, arm], [-w, arm], [-w, w], [-arm, w], [-arm, -w], [-w, -w],
  ]
  const r = (degrees * Math.PI) / 180
  return plus.map(([x, y]): Point => [12 + x * Math.cos(r) - y * Math.sin(r), 12 + x * Math.sin(r) + y * Math.cos(r)])
}

const DISC = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z'

/** A filled disc with its sign cut out of it, so the sign shows what lies beneath. */
function filledMark(sign: string): IconDef {
  return {
    viewBox: '0 0 24 24',
    attrs: { fill: 'currentColor', stroke: 'none' },
    parts: [['path', { d: `${DISC}${sign}`, 'fill-rule': 'evenodd' }]],
  }
}

export const icons: Record<string, IconDef> = {
  'checkmark-circle-fill': filledMark(pathOf(strokeOutline([[6.8, 12.4], [10.4, 15.8], [17.2, 8.8]], 2.2))),
  'close-circle-fill': filledMark(pathOf(cross(5, 2.2, 45))),
  'plus-circle-fill': filledMark(pathOf(cross(5.5, 2.2, 0))),
  'error-circle-fill': filledMark('M10.9 6.2h2.2v7.6h-2.2zM12 15.2a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6z'),
  'icon-add': line(Plus),
  'icon-buliang': line(PackagePlus),
  'icon-che': line(Truck),
  'icon-camera': line(Camera),
  'icon-chengyunshang': line(Container),
  'icon-copy': line(Copy),
  'icon-customer': line(UserRound),
  'icon-daiqueren': stamp('待确认'),
  'icon-dingwei': line(MapPin),
  'icon-duigou': line(Check),
  'icon-duoren1': line(Users),
  'icon-fujian': line(Paperclip),
  'icon-fujian1': line(FileText),
  'icon-gongsi': line(Building),
  'icon-goods': line(Package),
  'icon-guanbi': line(X),
  'icon-huowu': line(Boxes),
  'icon-id': line(IdCard),
  'icon-jibenxinxi': line(ClipboardList),
  'icon-mei': line(Pickaxe),
  'icon-paiduibiaoqian': line(Ticket),
  'icon-pdf': fileMark('PDF'),
  'icon-qrcord': line(QrCode),
  'icon-shaixuan': line(Funnel),
  'icon-shanchu': line(Trash),
  'icon-shenpijujue': stamp('审批拒绝'),
  'icon-shenpitongguo': stamp('审批通过'),
  'icon-shenpizhong': stamp('审批中'),
  'icon-shenpizhong1': stamp('审批中', true),
  'icon-word': fileMark('DOC'),
  'icon-xlsx': fileMark('XLS'),
  'icon-yibohui': stamp('已驳回'),
  'icon-yijujue': stamp('已拒绝'),
  'icon-yiquxiao': stamp('已取消'),
  'icon-yishenpi': stamp('已审批'),
  'icon-yiwancheng': stamp('已完成'),
  'icon-yizanting': stamp('已暂停'),
  'icon-yizuofei': stamp('已作废'),
  'icon-yunjia': line(BadgeJapaneseYen),
  'icon-yunshu': line(Route),
  'icon-zhihangzhong': stamp('执行中'),
}

/**
 * The control kit's icons that our pages draw beside their content (arrows, the
 * scan mark, the search glass), drawn in our own set: a page that shows only
 * these does not fetch the kit's icon font.
 */
export const kitLookalikes: Record<string, IconDef> = {
  arrow: line(ChevronRight),
  'arrow-up': line(ChevronUp),
  'arrow-down': line(ChevronDown),
  'arrow-double-right': line(ChevronsRight),
  scan: line(ScanLine),
  search: line(Search),
}
