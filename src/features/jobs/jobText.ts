// Texts of a job advertisement as the list cards and the detail show them.
import type { Recruitment } from '@/models/records';

export type JobAd = Recruitment;

const text = (value: unknown): string => (value == null ? '' : String(value));

/** City, district, experience and education joined by "|"; a missing part stays empty. */
export function requirementLine(job: Partial<JobAd> | null | undefined): string {
  return [job?.cityName, job?.districtName, job?.experience, job?.education].map(text).join('|');
}

/** The pay as sent, followed by "元". */
export function wageText(job: Partial<JobAd> | null | undefined): string {
  return text(job?.wage) + '元';
}

/** The workplace pictures: `workPic` split at ",", empty items skipped. */
export function workPictures(workPic: unknown): string[] {
  if (typeof workPic !== 'string') return [];
  return workPic
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
