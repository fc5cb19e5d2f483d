/** One row of a department tree as the server sends it: flat, each row pointing to its parent. */
export interface DepartmentRow {
  isOpen: boolean;
  name: string;
  checked: boolean;
  /**
   * The id of the parent row; 0 marks the root, since no row has that id.
   */
  pId: number;
  id: number;
  open: boolean;
}

/**
 * The same row as Dept.COMPANY, the one whose parent is 0.
 */
export const ROOT_DEPT_ID = 1;

/** Department ids of the sample airport. */
export const Dept = {
  COMPANY: 1,
  SAFETY_QUALITY: 2,
  AIRFIELD: 3,
  TERMINAL: 4,
  FIRE_RESCUE: 5,
  MAINTENANCE: 6,
  GROUND_SERVICE: 7,
  SAFETY_INSPECTION: 8,
  QUALITY_OFFICE: 9,
  AIRFIELD_OPERATIONS: 10,
  AIRFIELD_LIGHTING: 11,
  PASSENGER_SERVICE: 12,
  TERMINAL_EQUIPMENT: 13,
  FIRE_STATION_1: 14,
  FIRE_STATION_2: 15,
  LINE_MAINTENANCE: 16,
  SPECIAL_VEHICLES: 17,
  BAGGAGE: 18,
} as const;

/**
 * Parents stand before their children, and both functions below keep this order.
 */
const TREE: ReadonlyArray<readonly [id: number, pId: number, name: string]> = [
  [Dept.COMPANY, 0, '机场公司'],
  [Dept.SAFETY_QUALITY, Dept.COMPANY, '安全质量部'],
  [Dept.AIRFIELD, Dept.COMPANY, '飞行区管理部'],
  [Dept.TERMINAL, Dept.COMPANY, '航站楼管理部'],
  [Dept.FIRE_RESCUE, Dept.COMPANY, '消防救援支队'],
  [Dept.MAINTENANCE, Dept.COMPANY, '机务工程部'],
  [Dept.GROUND_SERVICE, Dept.COMPANY, '地面服务部'],
  [Dept.SAFETY_INSPECTION, Dept.SAFETY_QUALITY, '安全监察室'],
  [Dept.QUALITY_OFFICE, Dept.SAFETY_QUALITY, '质量管理室'],
  [Dept.AIRFIELD_OPERATIONS, Dept.AIRFIELD, '场务保障中心'],
  [Dept.AIRFIELD_LIGHTING, Dept.AIRFIELD, '助航灯光中心'],
  [Dept.PASSENGER_SERVICE, Dept.TERMINAL, '旅客服务中心'],
  [Dept.TERMINAL_EQUIPMENT, Dept.TERMINAL, '设备运维中心'],
  [Dept.FIRE_STATION_1, Dept.FIRE_RESCUE, '消防一中队'],
  [Dept.FIRE_STATION_2, Dept.FIRE_RESCUE, '消防二中队'],
  [Dept.LINE_MAINTENANCE, Dept.MAINTENANCE, '航线维修车间'],
  [Dept.SPECIAL_VEHICLES, Dept.GROUND_SERVICE, '特种车辆保障中心'],
  [Dept.BAGGAGE, Dept.GROUND_SERVICE, '行李分拣中心'],
];

/** The units that may be inspected: all but the inspectors' own department and its offices. */
const NOT_INSPECTED = new Set<number>([Dept.SAFETY_QUALITY, Dept.SAFETY_INSPECTION, Dept.QUALITY_OFFICE]);

/**
 * The root alone starts expanded: company row 1 has parent 0 and gets true in both flags, while
 * row 8 under parent 2 gets false.
 */
function row([id, pId, name]: readonly [number, number, string]): DepartmentRow {
  const open = pId === 0;
  return { isOpen: open, name, checked: false, pId, id, open };
}

/**
 * Builds new row objects on each call, so a caller that sets a flag on one doesn't change another
 * caller's rows.
 */
export function sampleDepartments(): DepartmentRow[] {
  return TREE.map(row);
}

/**
 * Leaves 15 of the 18 rows. No row loses its parent, because the excluded department goes together
 * with both of its offices; excluding a department without its children would leave them pointing
 * at nothing.
 */
export function sampleCandidateDepartments(): DepartmentRow[] {
  return TREE.filter(([id]) => !NOT_INSPECTED.has(id)).map(row);
}
