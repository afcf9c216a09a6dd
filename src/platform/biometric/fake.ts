import type { BiometricCheckRequest, BiometricPort, BiometricType } from '../types';

/**
 * Answers with `enrolled` and with the queued check answers (then `nextAnswer`); an Error
 * in either place makes that call reject. Every check request is kept in `requests`.
 */
export class FakeBiometric implements BiometricPort {
  enrolled: BiometricType[] | Error = [];
  /** Answers of the coming checks, first one first. */
  readonly answers: (boolean | Error)[] = [];
  /** The answer once `answers` is used up. */
  nextAnswer: boolean | Error = false;
  readonly requests: BiometricCheckRequest[] = [];
  enrolledQueries = 0;
  forgetCount = 0;

  async getEnrolledTypes(): Promise<BiometricType[]> {
    this.enrolledQueries += 1;
    if (this.enrolled instanceof Error) throw this.enrolled;
    return [...this.enrolled];
  }

  async authenticate(request: BiometricCheckRequest): Promise<boolean> {
    this.requests.push({ ...request });
    const answer = this.answers.length > 0 ? this.answers.shift() : this.nextAnswer;
    if (answer instanceof Error) throw answer;
    return answer === true;
  }

  /** Enrolments ask as checks do; `enrolments` counts them. */
  enrolments = 0;

  async enrol(request: BiometricCheckRequest): Promise<boolean> {
    this.enrolments += 1;
    return this.authenticate(request);
  }

  async forget(): Promise<void> {
    this.forgetCount += 1;
  }
}
