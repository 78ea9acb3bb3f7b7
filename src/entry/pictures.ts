import male from '../img/people/male.png';
import female from '../img/people/female.png';
import { sameGender, type Gender } from '../record/horostring';

/** The picture of a person card: one for 0 (male), one for 1 (female), by the `Gender` value. */
export const genderPicture = (gender: Gender | string | number): string =>
  sameGender(gender, 1) ? female : male;
