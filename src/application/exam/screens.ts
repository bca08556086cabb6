/** The learner's screens (exams to take, question banks and practice, results and favourites), loaded together on the first push from the main screen (`lazy.ts`). */
import './AnswerSheet.ts';
import './Banks.ts';
import './Results.ts';
