/*
 * Turns the loading page's query into one path per role, chosen from two fixed tables, or null
 * when neither parameter is given.
 */
import {
  myClassesPath,
  tutoringApplicantPath,
  tutoringTutorPath,
} from '../../core/constants/paths';
import { RoleMode } from '../../shared/select-school-and-role-modal/select-school-and-role-modal.component';

export type Targets = Record<RoleMode, string>;

const TUTORING_TARGETS: Targets = {
  student: tutoringApplicantPath(),
  parent: tutoringApplicantPath(),
  teacher: tutoringTutorPath(),
};

const MY_CLASSES_TARGETS: Targets = {
  student: myClassesPath(),
  parent: myClassesPath(),
  teacher: myClassesPath(),
};

/**
 * Presence counts, not the value: tutoring=false is given just as tutoring=true is.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Where each role leads; my classes win when both are asked. */
export function loadingTargets(query: Record<string, unknown>): {
  tutoring: boolean;
  myClasses: boolean;
  targets: Targets | null;
} {
  // Both flags are returned beside the targets, even when my classes has won.
  const tutoring = given(query['tutoring']);
  const myClasses = given(query['myClasses']);
  return {
    tutoring,
    myClasses,
    targets: myClasses ? MY_CLASSES_TARGETS : tutoring ? TUTORING_TARGETS : null,
  };
}
