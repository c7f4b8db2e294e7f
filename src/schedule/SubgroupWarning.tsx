import { NoticeBox } from '../ui/NoticeBox';

const WARNING =
  'Подгруппа пока не назначена. Вы видите только общие пары. Назначить подгруппу может классный руководитель или староста.';

/** Amber: without a subgroup the user sees only the lessons the whole group shares. */
export function SubgroupWarning() {
  return (
    <NoticeBox
      icon="information-outline"
      text={WARNING}
      fill="#FFF5E5"
      outline="#FFD798"
      iconColor="#A76200"
      textStyle={{ color: '#754600', lineHeight: 20 }}
      alert
    />
  );
}
