# Source this in a second checkout to run its browser tests beside another's:
#   . scripts/test-ports.sh 8797 4183 5184 && npm run test:browser
# The build then points at that checkout's own stand-in services.
export QUILLMARK_TEST_PORTS="$1,$2,$3"
export VITE_RECOGNITION_BASE_URL="http://127.0.0.1:$1"
export VITE_VOICE_ENDPOINT_DB_URL="http://127.0.0.1:$1/rtdb"
export VITE_COURSE_DB_URL="http://127.0.0.1:$1/rtdb"
export VITE_AD_SERVICE_URL="http://127.0.0.1:$1"
