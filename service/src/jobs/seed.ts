// The display catalogue: reference companies and demo jobs that show the kind of work on offer in a new
// database. Built from a fixed pseudo-random sequence, so every fresh database gets the same catalogue.
// The companies, the job titles and the shop jobs are data, kept in catalogue.json beside this file.
import { BENEFITS, type EmploymentTypeCode, type JobGroup } from "../../../types/job";
import { inTransaction, type Store } from "../store/store";
import CATALOGUE from "./catalogue.json" with { type: "json" };
import { type JobInput, jobsRepository } from "./repository";

interface SeedCompany {
  name: string;
  nameVi: string;
  nameEn: string;
  industry: string;
  location: string;
  /** An industrial park from the place table, where the company sits in one. */
  park: string;
  description: string;
}

// Names and their translations as in i18n/names/companies.json, so pages translate them.
const COMPANIES: SeedCompany[] = CATALOGUE.companies;

const company = (short: string): SeedCompany => {
  const found = COMPANIES.find((entry) => entry.name.includes(short));
  if (!found) throw new Error(`seed: no company ${short}`);
  return found;
};

interface TitleTemplate {
  title: string;
  category: string;
  jobGroup: JobGroup;
  language: string;
  experience: string;
  education: string;
  /** Monthly pay range: millions of dong, or whole dollars when `usd`. */
  pay: [number, number];
  usd?: boolean;
  duties: string;
  requirements: string;
  /** The two companies, by a part of their name. */
  at: [string, string];
  /** Which of the two postings gives no salary (negotiable). */
  negotiable?: 0 | 1;
}

// The 21 job titles of i18n/names/jobs.json, each posted by two companies.
const TITLES = CATALOGUE.titles as TitleTemplate[];

interface ShopTemplate {
  title: string;
  titleVi: string;
  titleEn: string;
  at: string;
  location: string;
  jobGroup: JobGroup;
  category: string;
  employmentTypeCode: EmploymentTypeCode;
  salary: string;
  salaryPeriod: "month" | "day" | "hour";
  salaryMinVnd: number;
  workHours: string;
  description: string;
  requirements: string;
  phone: string;
}

// Shop and part-time work posted the quick way, with a phone to call and quick applications only.
const SHOP_JOBS = CATALOGUE.shopJobs as ShopTemplate[];

const HOURS_OFFICE = ["周一至周五 8:00–17:30", "周一至周六 8:00–17:00"];
const HOURS_FACTORY = ["周一至周六 8:00–17:00", "两班倒，每班 12 小时", "轮班制，月休 4 天"];
const ARRIVAL_CHOICES = ["1–3天", "7天", "14天", "30天"];
const ACCOMMODATION_CHOICES = ["提供宿舍", "住宿补贴", "不提供住宿"];
const DOLLAR_IN_DONG = 25_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const VALIDITY_DAYS = 90;
const HOT_JOBS = 8;

/** mulberry32: a small generator, good enough to spread display values and the same on every run. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The catalogue as job inputs (without company links), for the given moment. */
export function catalogueJobs(now: Date): JobInput[] {
  const random = sequence(20_240_611);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  // Social insurance always; meals or a meal allowance, housing when the job offers a dormitory; the rest drawn.
  const benefits = (meals: boolean, housing: boolean) =>
    BENEFITS.filter((item) => {
      if (item === "社会保险") return true;
      if (item === "工作餐") return meals;
      if (item === "餐补") return !meals;
      if (item === "提供住宿") return housing;
      return random() < 0.3;
    }).join("、");
  const expiresAt = new Date(now.getTime() + VALIDITY_DAYS * DAY_MS).toISOString();
  const jobs: JobInput[] = [];

  TITLES.forEach((template, titleIndex) => {
    template.at.forEach((short, posting) => {
      const employer = company(short);
      const factory = template.jobGroup === "factory";
      const meals = factory || random() < 0.5;
      const accommodation = factory ? pick(ACCOMMODATION_CHOICES.slice(0, 2)) : pick(ACCOMMODATION_CHOICES);
      const [low, high] = template.pay.map((value) => value + posting * (template.usd ? 200 : 1)) as [
        number,
        number,
      ];
      const pay =
        template.negotiable === posting
          ? {}
          : template.usd
            ? {
                salary: `${low}–${high}`,
                currency: "USD",
                salaryPeriod: "month",
                salaryMinVnd: low * DOLLAR_IN_DONG,
              }
            : {
                salary: `${low * 1_000_000}–${high * 1_000_000}`,
                currency: "VND",
                salaryPeriod: "month",
                salaryMinVnd: low * 1_000_000,
              };
      const place = employer.park || employer.location;
      jobs.push({
        title: template.title,
        company: employer.name,
        location: employer.location,
        ...(employer.park ? { address: employer.park } : {}),
        description: `${template.duties}工作地点在${place}。`,
        requirements: template.requirements,
        benefits: benefits(meals, accommodation === "提供宿舍"),
        category: template.category,
        jobGroup: template.jobGroup,
        industry: employer.industry,
        language: template.language,
        experience: template.experience,
        education: template.education,
        employmentTypeCode: "full_time",
        employmentType: "全职",
        ...pay,
        headcount: factory ? 2 + Math.floor(random() * 9) : 1 + Math.floor(random() * 3),
        arrival: pick(ARRIVAL_CHOICES),
        workHours: pick(factory ? HOURS_FACTORY : HOURS_OFFICE),
        accommodation,
        meals,
        isUrgent: random() < 0.2,
        sourceType: "tevra_hr",
        // Keep the first posting of the first title fresh, so "today" and "last 7 days" have a job.
        createdAt: createdAt(now, titleIndex === 0 && posting === 0 ? 0.1 : random() * 30),
      });
    });
  });

  for (const shop of SHOP_JOBS) {
    const employer = company(shop.at);
    jobs.push({
      title: shop.title,
      titleVi: shop.titleVi,
      titleEn: shop.titleEn,
      company: employer.name,
      location: shop.location,
      province: shop.location,
      description: shop.description,
      requirements: shop.requirements,
      benefits: shop.jobGroup === "part_time" ? "" : "社会保险、工作餐",
      category: shop.category,
      jobGroup: shop.jobGroup,
      industry: employer.industry,
      experience: "无需经验",
      employmentTypeCode: shop.employmentTypeCode,
      employmentType: shop.employmentTypeCode,
      salary: shop.salary,
      currency: "VND",
      salaryPeriod: shop.salaryPeriod,
      salaryMinVnd: shop.salaryMinVnd,
      headcount: 1 + Math.floor(random() * 5),
      arrival: "1–3天",
      workHours: shop.workHours,
      accommodation: "不提供住宿",
      meals: shop.jobGroup === "service",
      isUrgent: random() < 0.3,
      sourceType: "shop",
      contactPhone: shop.phone,
      contactVerification: "verified",
      applicationMode: "quick_apply",
      createdAt: createdAt(now, random() * 30),
    });
  }

  // Hot jobs: a fixed draw across the whole catalogue.
  const order = jobs.map((_, index) => index);
  for (let index = order.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [order[index], order[other]] = [order[other] as number, order[index] as number];
  }
  for (const index of order.slice(0, HOT_JOBS)) (jobs[index] as JobInput).hot = true;

  for (const job of jobs) Object.assign(job, { demo: true, status: "open", expiresAt });
  return jobs;
}

function createdAt(now: Date, daysAgo: number): string {
  const time = now.getTime() - daysAgo * DAY_MS;
  return new Date(time - (time % 60_000)).toISOString();
}

/**
 * Adds the reference companies and the demo jobs when the catalogue is not there yet, that is when
 * no reference company is stored: demo jobs of an import do not count. Yields the number of jobs added.
 */
export async function seedCatalogue(store: Store, now = new Date()): Promise<number> {
  return inTransaction(store, async (trx) => {
    // Instances starting together on one database seed once.
    await trx.lockKey(trx.db, "seed-catalogue");
    const jobs = jobsRepository(trx);
    if ((await jobs.countDemoCompanies()) > 0) return 0;
    for (const entry of COMPANIES) {
      if ((await jobs.companyIdByName(entry.name)) !== undefined) continue;
      await jobs.insertCompany(
        {
          name: entry.name,
          nameVi: entry.nameVi,
          nameEn: entry.nameEn,
          industry: entry.industry,
          location: entry.location,
          description: entry.description,
          demo: true,
        },
        now,
      );
    }
    const records = catalogueJobs(now);
    for (const record of records)
      await jobs.insert({ ...record, companyId: await jobs.companyIdByName(record.company ?? "") }, now);
    return records.length;
  });
}
