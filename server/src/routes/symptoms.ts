/*
 * Publishes the symptom guide over HTTP: one route returns the catalog of problems, alarm signs
 * and questions, the other turns an owner's answers into an assessment. The zod schemas describe
 * what goes in and out, and a type-level check ties them to the shared contract. The triage module
 * does the work: the body goes through parseAssessmentRequest, and only its result reaches assess.
 */
import { z } from 'zod';
import {
  QUESTION_TYPES,
  SPECIES_VALUES,
  TRIAGE_LEVELS,
  type Assessment,
  type AssessmentRequest,
  type SymptomCatalog,
} from '@morvidal/contract';
import type { Accepts, Holds, Sends } from '../records/fits.js';
import type { Routes } from '../context.js';
import { refusals } from '../http/schemas.js';
import { assess, parseAssessmentRequest, symptomCatalog } from '../triage/index.js';
import { Invalid } from '../errors.js';

/**
 * Catalog options and submitted answers share this union, so a value can come back exactly as it
 * was sent out.
 */
const optionValue = z.union([z.string(), z.number(), z.boolean(), z.null()]);

/**
 * Spread into both the problem questions and the pet questions, which add `species`; a field added
 * here reaches both.
 */
const questionFields = {
  id: z.string(),
  text: z.string(),
  type: z.enum(QUESTION_TYPES),
  options: z.array(z.object({ value: optionValue, label: z.string() })),
};
const question = z.object(questionFields);

/** The answer of GET /api/symptoms. */
export const symptomCatalogRecord = z.object({
  symptoms: z.array(
    z.object({
      id: z.string(),
      icon: z.string(),
      label: z.string(),
      description: z.string(),
      questions: z.array(question),
    }),
  ),
  redFlags: z.array(z.object({ id: z.string(), text: z.string() })),
  petQuestions: z.array(z.object({ ...questionFields, species: z.array(z.enum(SPECIES_VALUES)) })),
  disclaimer: z.string(),
});

const texts = z.array(z.string());
export const assessmentRecord = z.object({
  level: z.enum(TRIAGE_LEVELS),
  label: z.string(),
  title: z.string(),
  summary: z.string(),
  notes: texts,
  actions: texts,
  reasons: texts,
  homeCare: texts,
  avoid: texts,
  tellVet: texts,
  alarmSigns: texts,
  disclaimer: z.string(),
  summaryText: z.string(),
});

// Documents the request; the triage module does the real check.
const assessmentBody = z.looseObject({
  symptomId: z.string().max(100),
  answers: z.record(z.string().max(100), optionValue),
  especie: z.string().max(20),
  fechaNacimiento: z.string().max(40).nullish(),
  petName: z.string().max(200).optional(),
  sexo: z.string().max(20).nullish(),
  esterilizado: z.boolean().nullish(),
});

/** Compiles only while these schemas and the contract agree. */
export type ContractChecks = [
  Holds<Sends<typeof symptomCatalogRecord, SymptomCatalog>>,
  Holds<Sends<typeof assessmentRecord, Assessment>>,
  Holds<Accepts<typeof assessmentBody, AssessmentRequest>>,
];

export const symptomRoutes: Routes = async (app) => {
  app.get('/symptoms', { schema: { tags: ['symptoms'], response: { 200: symptomCatalogRecord, ...refusals(401) } } }, async () =>
    symptomCatalog(),
  );

  app.post(
    '/symptoms/assess',
    {
      schema: {
        tags: ['symptoms'],
        body: assessmentBody,
        response: { 200: z.object({ assessment: assessmentRecord }), ...refusals(400, 401) },
      },
    },
    async (request) => {
      // The loose body schema lets unknown keys through and mostly bounds lengths, so a symptomId
      // that names no problem still gets this far.
      const parsed = parseAssessmentRequest(request.body);
      // Thrown before assess runs, so a refused request never yields a level.
      if (!parsed) throw new Invalid();
      return { assessment: assess(parsed) };
    },
  );
};
