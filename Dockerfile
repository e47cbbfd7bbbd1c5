# The stand-in services as a container image: recognition, speech, the voice-endpoint lookup and
# ads, one stateless HTTP worker to run as many times as the load needs (deploy/compose.yaml
# runs two behind HAProxy). Configured only through environment variables; the keys come from a
# mounted file (QUILLMARK_ENV_FILE). Build from the repository's root:
#   docker build -t quillmark-services .
ARG NODE_IMAGE=node:20.20.2-bookworm-slim

# Every package the lockfile pins, then only those the services load at run time (the
# recognition models among them) copied out, with what they need.
FROM ${NODE_IMAGE} AS modules
WORKDIR /build
COPY package.json package-lock.json .npmrc ./
# No install scripts: none of the services' packages needs one.
RUN npm ci --ignore-scripts --no-audit --no-fund
COPY services/ services/
# The rules the services share with the app: the services import nothing else of it.
COPY src/shared/ src/shared/
COPY deploy/service-modules.mjs deploy/
RUN node deploy/service-modules.mjs /out/node_modules

FROM ${NODE_IMAGE}
# The speech engine and the MP3 encoder are copyleft (see services/README.md, "Licences").
LABEL org.opencontainers.image.title="quillmark-services" \
      org.opencontainers.image.licenses="GPL-3.0-or-later AND LGPL-3.0-only AND Apache-2.0 AND MIT AND BSD-3-Clause" \
      io.quillmark.copyleft="espeak-ng GPL-3.0-or-later; @breezystack/lamejs LGPL-3.0"
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8787 \
    QUILLMARK_ENV_FILE=/run/secrets/quillmark.env
WORKDIR /app
COPY --from=modules /out/node_modules ./node_modules
COPY package.json ./
COPY services/ ./services/
COPY src/shared/ ./src/shared/
# The node image's unprivileged user; nothing under /app is writable by it.
USER node
EXPOSE 8787
# Alive, not ready: the load balancer asks /ready.
HEALTHCHECK --interval=10s --timeout=3s --start-period=20s \
  CMD ["node", "-e", "fetch(`http://127.0.0.1:${process.env.PORT}/health`).then(r => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
STOPSIGNAL SIGTERM
CMD ["node", "--import", "tsx", "services/main.ts"]
