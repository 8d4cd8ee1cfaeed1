import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { PayCodeInfoHelper } from '../../helpers/pay_code_info_helper';
import type { Answer } from '../../../models/answer';
import type { Field } from '../../../models/field';

export interface PayCodeInformationProps {
  answers: readonly Answer[];
  questions: readonly Field[];
  lineId: string;
  helper: PayCodeInfoHelper;
}

/** A line's answers to its code's questions, read-only: each label, with the answer under it when there is one. */
export function PayCodeInformation({ answers, questions, lineId, helper }: PayCodeInformationProps) {
  return (
    <List dense disablePadding>
      {questions.map((q) => {
        const answer = helper.answerOf(answers, q, lineId);
        return (
          <ListItem key={q.name}>
            <ListItemText primary={q.label} secondary={answer ? helper.answerText(q, answer) : undefined} />
          </ListItem>
        );
      })}
    </List>
  );
}
