// /goal_readings/my_health_dairy: one entry per diary goal, deliberately not in the
// order the card shows them.

export interface DiaryEntry {
  goal_master_id: string;
  goal_name: 'Medication' | 'Diet' | 'Exercise';
  /**
   * Picks the row of replacement figures in makeSecondDiary; a value without a row there would
   * leave the entry with the first patient's figures.
   */
  keys: 'medication' | 'diet' | 'exercise';
  /**
   * Either a number or numeric text: diet holds '450.6' while the other two hold numbers, so
   * convert before calculating.
   */
  todays_achieved_value: number | string;
  goal_value: number | string;
  goal_measurement: string;
}

/**
 * Builds a new array of new objects on each call, so a change to one result does not show up in
 * the next.
 */
export function makeDiary(): DiaryEntry[] {
  return [
    {
      goal_master_id: 'gl-ex',
      goal_name: 'Exercise',
      keys: 'exercise',
      todays_achieved_value: 20,
      goal_value: 30,
      goal_measurement: 'minutes',
    },
    {
      goal_master_id: 'gl-diet',
      goal_name: 'Diet',
      keys: 'diet',
      todays_achieved_value: '450.6',
      goal_value: 900,
      goal_measurement: 'cal',
    },
    {
      goal_master_id: 'gl-med',
      goal_name: 'Medication',
      keys: 'medication',
      todays_achieved_value: 3,
      goal_value: 4,
      goal_measurement: 'doses',
    },
  ];
}

/** The second demo patient's diary: other figures for each goal. */
export function makeSecondDiary(): DiaryEntry[] {
  // The later spread wins, so the row found under entry.keys replaces both figures while id, name,
  // unit and order stay. Diet goes from '450.6' of 900 to '1210' of 1600 cal.
  return makeDiary().map(entry => ({
    ...entry,
    ...{
      exercise: { todays_achieved_value: 45, goal_value: 60 },
      diet: { todays_achieved_value: '1210', goal_value: 1600 },
      medication: { todays_achieved_value: 1, goal_value: 2 },
    }[entry.keys],
  }));
}

export interface IncidentSurvey {
  survey_id: string;
  patient_incident_add_rel_id: string;
  title: string;
  description: string;
  questions: { question_id: string; question: string; options: string[] }[];
}

// /survey/get_incident_survey; null in the state means "no survey" (answered with code 0).
export function makeIncidentSurvey(): IncidentSurvey {
  // New on each call, nested questions included, so edits stay with the caller that made them.
  return {
    survey_id: 'srv-incident-2',
    patient_incident_add_rel_id: 'pia-5531',
    title: 'Report an incident',
    description: 'Tell us about any fall, dizziness or missed medicine since your last visit.',
    questions: [
      { question_id: 'q1', question: 'What happened?', options: ['Fall', 'Dizziness', 'Missed medicine', 'Other'] },
      { question_id: 'q2', question: 'When did it happen?', options: ['Today', 'Yesterday', 'This week'] },
    ],
  };
}
