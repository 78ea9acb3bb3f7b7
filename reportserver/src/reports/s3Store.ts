import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import {
  isReportName,
  ReportWriteError,
  type ByteRange,
  type ReportStore,
  type StoredReport,
  type StoreProblem,
} from './store.js';

/** The headers a report is sent with, also when the bucket sends it through a signed address. */
const REPORT_HEADERS = {
  ResponseContentType: 'application/pdf',
  ResponseContentDisposition: 'inline; filename="report.pdf"',
  ResponseCacheControl: 'private, max-age=86400',
};

/** Where and how the reports are kept in an S3-compatible bucket. */
export interface S3Options {
  /** the service's address, for a store other than AWS's own; absent: AWS for the region */
  endpoint?: string;
  bucket: string;
  region: string;
  /** key prefix of the reports inside the bucket */
  prefix: string;
  /** answer a report's address with a redirect to a short-lived signed address of the object */
  presign: boolean;
  /** seconds a signed address stays good */
  presignSeconds: number;
  /** bucket in the path instead of the host name (most S3-compatible servers want this) */
  forcePathStyle: boolean;
}

const reasonOf = (e: unknown): string =>
  e instanceof S3ServiceException
    ? e.name
    : ((e as NodeJS.ErrnoException)?.code ?? (e as Error)?.name ?? String(e));

const isMissing = (e: unknown): boolean =>
  e instanceof S3ServiceException &&
  (e.name === 'NoSuchKey' || e.name === 'NotFound' || e.$metadata.httpStatusCode === 404);

/**
 * Keeps reports as objects of an S3-compatible bucket, under the same unguessable names as the
 * folder. A report is put whole in one request, so no part of one is ever visible; credentials
 * come the AWS way (AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY, a profile, or the machine's role).
 */
export class S3Store implements ReportStore {
  private readonly client: S3Client;
  private lastFault?: string;

  constructor(private readonly s3: S3Options) {
    this.client = new S3Client({
      region: s3.region,
      endpoint: s3.endpoint,
      forcePathStyle: s3.forcePathStyle,
      // a store out of reach answers soon, so an order is answered "Error" instead of hanging
      maxAttempts: 2,
      requestHandler: { connectionTimeout: 3000, requestTimeout: 30000 },
    });
  }

  private key(name: string): string {
    return `${this.s3.prefix}${name}`;
  }

  async init(): Promise<void> {
    try {
      await this.client.send(new HeadBucketCommand({ Bucket: this.s3.bucket }));
    } catch (e) {
      throw new Error(`The report bucket ${this.s3.bucket} cannot be reached (${reasonOf(e)})`, { cause: e });
    }
  }

  async save(pdf: Buffer): Promise<string> {
    const name = `${randomBytes(18).toString('base64url')}.pdf`;
    try {
      await this.client.send(
        new PutObjectCommand({
          Bucket: this.s3.bucket,
          Key: this.key(name),
          Body: pdf,
          ContentLength: pdf.length,
          ContentType: 'application/pdf',
        }),
      );
    } catch (e) {
      const reason = reasonOf(e);
      const repeated = this.lastFault === reason;
      this.lastFault = reason;
      throw new ReportWriteError(reason, repeated, { cause: e });
    }
    this.lastFault = undefined;
    return name;
  }

  async problem(): Promise<StoreProblem> {
    try {
      await this.client.send(new HeadBucketCommand({ Bucket: this.s3.bucket }), {
        abortSignal: AbortSignal.timeout(3000),
      });
      return null;
    } catch {
      return { code: 'REPORTS_UNWRITABLE', message: 'The report store cannot be reached' };
    }
  }

  async sweep(maxAgeMs: number, now = Date.now()): Promise<number> {
    let removed = 0;
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({
          Bucket: this.s3.bucket,
          Prefix: this.s3.prefix,
          ContinuationToken: token,
        }),
      );
      for (const o of page.Contents ?? []) {
        const name = o.Key?.slice(this.s3.prefix.length) ?? '';
        // only names the store makes, directly under its prefix
        if (!isReportName(name) || !o.LastModified) continue;
        if (now - o.LastModified.getTime() <= maxAgeMs) continue;
        try {
          await this.client.send(new DeleteObjectCommand({ Bucket: this.s3.bucket, Key: o.Key }));
          removed++;
        } catch {
          // the next sweep tries again
        }
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
    return removed;
  }

  async open(name: string, range?: ByteRange): Promise<StoredReport | null> {
    if (!isReportName(name)) return null;
    try {
      const got = await this.client.send(
        new GetObjectCommand({
          Bucket: this.s3.bucket,
          Key: this.key(name),
          Range: range ? `bytes=${range.start}-${range.end ?? ''}` : undefined,
        }),
      );
      const body = got.Body as Readable;
      const length = got.ContentLength ?? 0;
      // "bytes START-END/SIZE" when the bucket sent a part
      const part = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(got.ContentRange ?? '');
      if (range && part) {
        return { size: Number(part[3]), body, range: { start: Number(part[1]), end: Number(part[2]) } };
      }
      return { size: length, body };
    } catch (e) {
      if (isMissing(e)) return null;
      if (range && e instanceof S3ServiceException && e.$metadata.httpStatusCode === 416) {
        const head = await this.client.send(
          new HeadObjectCommand({ Bucket: this.s3.bucket, Key: this.key(name) }),
        );
        return { size: head.ContentLength ?? 0, body: Buffer.alloc(0) };
      }
      throw e;
    }
  }

  async signedAddress(name: string): Promise<string | null> {
    if (!this.s3.presign || !isReportName(name)) return null;
    // a missing report is not found here, in the service's own form, not at the bucket
    try {
      await this.client.send(new HeadObjectCommand({ Bucket: this.s3.bucket, Key: this.key(name) }));
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
    return getSignedUrl(
      this.client,
      new GetObjectCommand({ Bucket: this.s3.bucket, Key: this.key(name), ...REPORT_HEADERS }),
      { expiresIn: this.s3.presignSeconds },
    );
  }

  async close(): Promise<void> {
    this.client.destroy();
  }
}
