-- The papers a question is in, looked up by the question: a review list's rows and the search
-- name each question's source and check its major this way, and without the index each row
-- read every paper's questions.
CREATE INDEX paper_questions_question ON paper_questions(questionId);
