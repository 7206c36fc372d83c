// The contact page's script: the recruitment request form. Publishes nothing.
import { startContactForm } from "./contact-form";

startContactForm();
