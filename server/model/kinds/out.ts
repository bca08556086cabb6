// The out-of-office declaration: the form's own tests, in its order and words, whatever the form
// tested; its leader is one member of staff.
import { dayNumber, localTime } from '../vacation.ts';
import { registerKind, type Filing } from './index.ts';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

export const OUT = {
  startPast: '开始时间不能早于今天',
  endBefore: '结束时间不能早于开始时间',
  destination: '目的地不能为空',
  traffic: '交通方式不能为空',
  people: '总人数不能为空',
  details: '人员明细不能为空',
  reason: '外出事由不能为空',
  schedule: '日程安排不能为空',
  leader: '带队人不能为空',
};

function leaderOk(f: Filing): boolean {
  const ids = text(f.get('leader_emp_id')).split(',').map((s) => s.trim()).filter(Boolean);
  if (ids.length !== 1) return false;
  return !!f.db.prepare("SELECT 1 FROM employee WHERE emp_id = ? AND ext_user_flag = '0'").get(ids[0]);
}

function outOfOffice(f: Filing): string | null {
  const start = dayNumber(text(f.get('start_time')));
  const end = dayNumber(text(f.get('end_time')));
  if (start === null) return '开始时间不正确';
  if (start < dayNumber(localTime().slice(0, 10))!) return OUT.startPast;
  if (end === null) return '结束时间不正确';
  if (end < start) return OUT.endBefore;
  if (!text(f.get('destination'))) return OUT.destination;
  if (!text(f.get('traffic_mode'))) return OUT.traffic;
  const people = text(f.get('total_people'));
  if (!/^\d+$/.test(people) || Number(people) === 0) return OUT.people;
  if (!text(f.get('people_details'))) return OUT.details;
  if (!text(f.get('declare_reason'))) return OUT.reason;
  if (!text(f.get('schedule'))) return OUT.schedule;
  if (!leaderOk(f)) return OUT.leader;
  return null;
}

registerKind(['51-13-1'], {
  labels: {
    start_time: '开始时间',
    end_time: '结束时间',
    destination: '目的地',
    traffic_mode: '交通方式',
    total_people: '总人数',
    people_details: '人员明细',
    declare_reason: '外出事由',
    schedule: '日程安排',
    leader_emp_id: '带队人',
    image_path: '图片',
  },
  check: outOfOffice,
});

// A loan has no form in this client: nothing it could send is checked as one, so none is filed.
registerKind(['51-13-18'], { check: () => '该类申请暂不支持在此提交' });
