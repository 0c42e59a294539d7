/**
 * Title text kept apart from components, so importing it loads no React code.
 */
export const CREATE_APPRAISAL_TITLE = 'Заявка на оценку'
